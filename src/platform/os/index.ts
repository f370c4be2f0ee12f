// Phone binding of the platform question: the phone the client is running on.
import { Platform } from 'react-native';
import type { OSModule, PhoneOS } from './types';

export type { OSModule, PhoneOS } from './types';

const os: PhoneOS = Platform.OS === 'android' ? 'android' : 'ios';

export const OS: OSModule = { os };
