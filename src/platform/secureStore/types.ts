// Keeps single secret values (the login token) out of the plain key-value storage.

export interface SecureStore {
  /** False where the phone has no secure store; callers then keep the value as before. */
  readonly available: boolean;
  /** The value kept under `key`, or null when there is none. */
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  /**
   * Whether a key of the plain storage would reach this store's own entries (the browser keeps
   * both in one localStorage): the plain storage never writes, reads or removes such a key.
   */
  ownsPlainKey(key: string): boolean;
}
