// The avatar picker: a touchable box that picks one photo, has the caller upload it and hands back
// the address it got. It shows a picture only while it has an address: the photo just picked,
// else `value`.
import React, { useCallback, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { imagePicker } from '../platform/imagePicker';
import type { PickedImage } from '../platform/imagePicker/types';
import { permissions } from '../platform/permissions';
import { showToast } from '../utils/toast';

export const NO_PHOTO_PERMISSION = '暂无访问相册权限';
export const NO_PHOTO_PICKED = '请先选择图片';
const QUALITY = 0.7;

export interface FImagePickerProps {
  style?: StyleProp<ViewStyle>;
  /** The current image address. */
  value?: string;
  maxWidth?: number;
  maxHeight?: number;
  /** Uploads the picked photo: its address, or undefined when the service refused it. */
  upload: (photo: PickedImage) => Promise<string | undefined>;
  /** Receives the address of the uploaded image. */
  onChange?: (url: string) => void;
  accessibilityLabel?: string;
}

export function FImagePicker({
  style,
  value = '',
  maxWidth = 500,
  maxHeight = 500,
  upload,
  onChange,
  accessibilityLabel = '选择图片',
}: FImagePickerProps) {
  const [picked, setPicked] = useState<string | null>(null);
  const busy = useRef(false);

  const pick = useCallback(async () => {
    // One pick at a time: a second tap while the picker or the upload runs is ignored.
    if (busy.current) {
      return;
    }
    busy.current = true;
    try {
      if (!(await permissions.ensurePhotoLibrary())) {
        showToast({ title: NO_PHOTO_PERMISSION });
        return;
      }
      const photo = await imagePicker.pickPhoto({
        maxWidth,
        maxHeight,
        quality: QUALITY,
      });
      if (!photo) {
        showToast({ title: NO_PHOTO_PICKED });
        return;
      }
      setPicked(photo.uri);
      const url = await upload(photo);
      if (url) {
        onChange?.(url);
      } else {
        // The service refused it (its message is already shown): the old picture stays.
        setPicked(null);
      }
    } catch {
      // A picker that failed ends the pick without a message of its own.
    } finally {
      busy.current = false;
    }
  }, [upload, maxWidth, maxHeight, onChange]);

  const shown = value !== '' ? (picked ?? value) : '';
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      onPress={() => {
        void pick();
      }}
      style={[styles.box, style]}
    >
      {shown !== '' ? (
        <Image
          testID="image-picker-picture"
          source={{ uri: shown }}
          style={styles.image}
          resizeMode="cover"
        />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden', backgroundColor: '#f2f2f2' },
  image: { width: '100%', height: '100%' },
});
