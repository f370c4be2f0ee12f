// Browser stand-in of the photo picker: a file input for images, the picked file scaled to fit the
// bounds and compressed to JPEG on a canvas, as the phone picker hands it over. A file the browser
// cannot decode as a picture counts as nothing picked.
import { AppError } from '../../utils/failure';
import type { ImagePicker, PickedImage, PickOptions } from './types';

export type { ImagePicker, PickedImage, PickOptions } from './types';

export const PICKER_INPUT_TEST_ID = 'image-picker-input';

function chooseFile(): Promise<File | null> {
  return new Promise(resolve => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    input.setAttribute('data-testid', PICKER_INPUT_TEST_ID);
    const done = (file: File | null) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? null));
    input.addEventListener('cancel', () => done(null));
    document.body.appendChild(input);
    input.click();
  });
}

async function decode(file: File): Promise<ImageBitmap | null> {
  try {
    return await createImageBitmap(file);
  } catch {
    // A file that is no image decodes to nothing.
    return null;
  }
}

function jpegName(name: string): string {
  const base = name.replace(/\.[^./\\]*$/, '') || 'avatar';
  return `${base}.jpg`;
}

async function scaled(
  file: File,
  { maxWidth, maxHeight, quality }: PickOptions,
): Promise<PickedImage | null> {
  const bitmap = await decode(file);
  if (!bitmap || bitmap.width === 0 || bitmap.height === 0) {
    return null;
  }
  const ratio = Math.min(1, maxWidth / bitmap.width, maxHeight / bitmap.height);
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(bitmap.width * ratio));
  canvas.height = Math.max(1, Math.round(bitmap.height * ratio));
  const context = canvas.getContext('2d');
  if (!context) {
    throw AppError.platform('UNAVAILABLE', 'canvas unavailable');
  }
  // JPEG has no transparency: transparent parts turn white, not black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, canvas.width, canvas.height);
  context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  bitmap.close();
  const blob = await new Promise<Blob | null>(resolve =>
    canvas.toBlob(resolve, 'image/jpeg', quality),
  );
  if (!blob) {
    throw AppError.platform('ENCODE_FAILED', 'image could not be encoded');
  }
  return {
    uri: URL.createObjectURL(blob),
    type: 'image/jpeg',
    name: jpegName(file.name),
    file: blob,
  };
}

export const imagePicker: ImagePicker = {
  async pickPhoto(options) {
    const file = await chooseFile();
    return file ? scaled(file, options) : null;
  },
};
