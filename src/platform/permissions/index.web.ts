// Browser stand-in of runtime permissions: a file input needs none, so every ask is granted.
import type { Permissions } from './types';

export type { Permissions } from './types';

export const permissions: Permissions = {
  async ensurePhotoLibrary() {
    return true;
  },
};
