// Phone binding of runtime permissions: Android asks at run time, iOS asks inside the photo picker.
import { PermissionsAndroid, Platform } from 'react-native';
import type { Permissions } from './types';

export type { Permissions } from './types';

// Android 13 (API 33) replaced the storage permission by per-media ones: asking for the storage
// permission there is refused without a dialog, so the picker would never open.
const MEDIA_IMAGES_API = 33;

function photoPermission() {
  return Number(Platform.Version) >= MEDIA_IMAGES_API
    ? PermissionsAndroid.PERMISSIONS.READ_MEDIA_IMAGES
    : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
}

export const permissions: Permissions = {
  async ensurePhotoLibrary() {
    if (Platform.OS !== 'android') {
      return true;
    }
    const permission = photoPermission();
    if (await PermissionsAndroid.check(permission)) {
      return true;
    }
    const answer = await PermissionsAndroid.request(permission);
    return answer === PermissionsAndroid.RESULTS.GRANTED;
  },
};
