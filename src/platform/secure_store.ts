/** Encrypted key-value store for the session. Writing `undefined` deletes the key. */
export interface SecureStore {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string | undefined): Promise<void>;
  delete(key: string): Promise<void>;
}
