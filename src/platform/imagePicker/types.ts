// The system photo picker: one photo from the library, scaled and compressed for upload.

export interface PickOptions {
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality between 0 and 1. */
  quality: number;
}

/** A picked photo as the upload needs it: its local address, MIME type and file name. */
export interface PickedImage {
  uri: string;
  type: string;
  name: string;
  /** The photo's bytes where the platform hands them over (the browser). */
  file?: Blob;
}

export interface ImagePicker {
  /** The picked photo, or null when the user picked nothing. Rejects when the picker fails. */
  pickPhoto(options: PickOptions): Promise<PickedImage | null>;
}
