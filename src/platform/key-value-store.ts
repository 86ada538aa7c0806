/**
 * The device's encrypted key-value store: text values under text keys. The
 * session, the stored salon accounts and the local preferences live here, so
 * an implementation must keep values confidential at rest.
 *
 * Reading a value that is missing, or that can no longer be read back (a lost
 * or replaced key, a damaged record), gives null; such a value is left where
 * it is, because stored data is never reset just for being unreadable.
 */
export interface KeyValueStore {
  read(key: string): Promise<string | null>;
  /**
   * Several keys at once, in the order given, each as `read` gives it. A
   * store that can read them in one go offers it; the token of every request
   * is read with it, so it must cost no more than one read.
   */
  readMany?(keys: readonly string[]): Promise<(string | null)[]>;
  write(key: string, value: string): Promise<void>;
  /** Deleting a key that holds nothing succeeds. */
  delete(key: string): Promise<void>;
}
