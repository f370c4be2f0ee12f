// Phone binding of system alerts: the platform's own alert dialog.
import { Alert } from 'react-native';
import type { SystemAlert } from './types';

export type { AlertButton, SystemAlert } from './types';

export const systemAlert: SystemAlert = {
  alert(title, message, buttons) {
    Alert.alert(title, message, buttons);
  },
};
