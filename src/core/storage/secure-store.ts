/** A key-value store for texts, encrypted at rest. */
export type SecureStore = {
  /** null when the key is not stored. */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removing a missing key is not an error. */
  delete(key: string): Promise<void>;
};
