// Phone binding of the photo picker: react-native-image-picker's photo library.
import { launchImageLibrary } from 'react-native-image-picker';
import { AppError, nativeCall } from '../../utils/failure';
import type { ImagePicker, PickedImage } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

/**
 * Taken from the library's own option type, which admits only certain steps, so a computed number
 * needs the cast below.
 */
type Quality = NonNullable<Parameters<typeof launchImageLibrary>[0]['quality']>;

export const imagePicker: ImagePicker = {
  // Quality is rounded to the nearest tenth: 0.72 becomes 7.2, then 7, then 0.7.
  async pickPhoto({ maxWidth, maxHeight, quality }) {
    const answer = await nativeCall(() =>
      launchImageLibrary({
        mediaType: 'photo',
        selectionLimit: 1,
        maxWidth,
        maxHeight,
        quality: (Math.round(quality * 10) / 10) as Quality,
      }),
    );
    // Checked before the asset, or a failed picker, which brings no photo, would pass for one the
    // user closed.
    if (answer.errorCode) {
      throw AppError.platform(
        answer.errorCode,
        answer.errorMessage ?? answer.errorCode,
      );
    }
    const asset = answer.assets?.[0];
    // An empty list or an asset without an address counts as nothing picked, like a cancel.
    if (answer.didCancel || !asset?.uri) {
      return null;
    }
    const picked: PickedImage = {
      uri: asset.uri,
      type: asset.type ?? 'image/jpeg',
      name: asset.fileName ?? 'avatar.jpg',
    };
    return picked;
  },
};
