/** Encrypted key-value store for the session. Writing `undefined` deletes the key. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
  /**
   * Gets ready for the writes that are about to come, so they do not wait for it. Never fails; a
   * store that needs nothing settles at once.
   */
  prepare(): Promise<void>;
}
