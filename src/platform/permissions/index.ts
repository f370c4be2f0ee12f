// Phone binding of runtime permissions: Android asks at run time, iOS asks inside the photo picker.
import { PermissionsAndroid, Platform } from 'react-native';
import { nativeCall } from '../../utils/failure';
import type { Permissions } from './types';

export type { Permissions } from './types';

// From Android 13 (API 33) the picker is the system photo picker, which hands over only what the
// user picks and needs no permission; the storage permission is refused there without a dialog,
// so asking for it would block every pick. Older versions read the library through storage.
const SYSTEM_PHOTO_PICKER_API = 33;

export const permissions: Permissions = {
  async ensurePhotoLibrary() {
    if (
      Platform.OS !== 'android' ||
      Number(Platform.Version) >= SYSTEM_PHOTO_PICKER_API
    ) {
      return true;
    }
    const storage = PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
    if (await nativeCall(() => PermissionsAndroid.check(storage))) {
      return true;
    }
    const answer = await nativeCall(() => PermissionsAndroid.request(storage));
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
