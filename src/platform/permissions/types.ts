// Runtime permissions the client asks for before it uses a protected facility.

export interface Permissions {
  /**
   * Whether the photo library may be read, asking the user when it has not been decided yet.
   * Resolves false when the user refuses (or the platform cannot be asked).
   */
  ensurePhotoLibrary(): Promise<boolean>;
}
