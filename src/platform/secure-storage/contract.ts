/**
 * The device's secret key-value store: texts under text keys, kept encrypted at rest. Each operation resolves once
 * the store has answered; a value that cannot be read back rejects rather than answering with something else.
 */
export interface SecureStorage {
  read(key: string): Promise<string | undefined>;
  write(key: string, value: string): Promise<void>;
  /** Writes every entry in one step: all of them land, or, when it fails, none. */
  writeMany(entries: readonly (readonly [key: string, value: string])[]): Promise<void>;
  delete(key: string): Promise<void>;
  /** As `read`, in UTF-8 bytes: a reader that parses bytes makes no text of a value of megabytes. */
  readBytes?(key: string): Promise<Uint8Array | undefined>;
  /**
   * Reads many keys at once, for a start-up that reads every key: each key's bytes as `readBytes` would give them
   * (absent, or a rejection of its own), fetched together.
   */
  readMany?(keys: readonly string[]): Promise<Map<string, Promise<Uint8Array | undefined>>>;
  /**
   * Seals every entry again under a new key and deletes the old key: whatever was sealed before, wherever a copy of
   * it lies, no longer opens. The entries' texts stay as they are. Calls made meanwhile wait for it.
   */
  sealAnew?(): Promise<void>;
}

/** Store settings that mean something in a browser; the defaults match the phone store's. */
export interface SecureStorageOptions {
  /** Name of the store's database; empty gives the app's default. */
  storeName?: string;
  /** Put before every key. */
  keyPrefix?: string;
  /** Empty the store when an entry cannot be decrypted, instead of leaving it in place. */
  resetOnError?: boolean;
}
