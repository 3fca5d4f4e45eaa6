import { clear, createStore, del, get, getMany, set, setMany, type UseStore } from 'idb-keyval';
import type { SecureStorage, SecureStorageOptions } from './contract';

const defaultStoreName = 'vezoduv-secure-storage';
const keyEntry = 'value-key';

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * Each value is sealed with AES-GCM under one key that WebCrypto generates on first use and that cannot be
 * exported: IndexedDB keeps the key object itself, so its bytes never reach script, localStorage or the bundle.
 * The entry's own key is the additional data, so a sealed value copied under another key does not open.
 */
class WebSecureStorage implements SecureStorage {
  constructor(
    private readonly entries: UseStore,
    private readonly cryptoKey: CryptoKey,
    private readonly options: Required<SecureStorageOptions>,
  ) {}

  async read(key: string): Promise<string | undefined> {
    const plain = await this.readBytes(key);
    return plain === undefined ? undefined : decoder.decode(plain);
  }

  async readBytes(key: string): Promise<Uint8Array | undefined> {
    return this.open(key, await get<SealedValue>(this.options.keyPrefix + key, this.entries));
  }

  /** One transaction for all the keys: a transaction per key costs more than the reading itself. */
  async readMany(keys: readonly string[]): Promise<Map<string, Promise<Uint8Array | undefined>>> {
    const sealed = await getMany<SealedValue | undefined>(
      keys.map((key) => this.options.keyPrefix + key),
      this.entries,
    );
    const values = new Map<string, Promise<Uint8Array | undefined>>();
    keys.forEach((key, i) => {
      const value = this.open(key, sealed[i]);
      // Each reader hears of its own failure; none goes unhandled for a key nobody asks for.
      value.catch(() => undefined);
      values.set(key, value);
    });
    return values;
  }

  private async open(key: string, sealed: SealedValue | undefined): Promise<Uint8Array | undefined> {
    if (sealed === undefined) return undefined;
    try {
      return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) }, this.cryptoKey, sealed.data));
    } catch (error) {
      if (this.options.resetOnError) await clear(this.entries);
      throw new Error(`the stored value of ${key} cannot be decrypted`, { cause: error });
    }
  }

  private async seal(key: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, this.cryptoKey, encoder.encode(value));
    return { iv, data };
  }

  async write(key: string, value: string): Promise<void> {
    await set(this.options.keyPrefix + key, await this.seal(key, value), this.entries);
  }

  async writeMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    // Sealed first, then put in one IndexedDB transaction, which lands whole or not at all.
    const sealed = await Promise.all(entries.map(async ([key, value]) => [this.options.keyPrefix + key, await this.seal(key, value)] as [string, SealedValue]));
    await setMany(sealed, this.entries);
  }

  delete(key: string): Promise<void> {
    // Issued before any await, so its transaction precedes that of a write requested after this call.
    return del(this.options.keyPrefix + key, this.entries);
  }
}

async function loadOrCreateKey(keys: UseStore): Promise<CryptoKey> {
  const existing = await get<CryptoKey>(keyEntry, keys);
  if (existing !== undefined) return existing;
  const created = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await set(keyEntry, created, keys);
  return created;
}

/** Opens the browser's secure store; resolves once its key is at hand. */
export async function openWebSecureStorage(options: SecureStorageOptions = {}): Promise<SecureStorage> {
  const settings: Required<SecureStorageOptions> = {
    storeName: options.storeName || defaultStoreName,
    keyPrefix: options.keyPrefix ?? '',
    resetOnError: options.resetOnError ?? false,
  };
  // One database per object store: idb-keyval opens each store in a database of its own.
  const cryptoKey = await loadOrCreateKey(createStore(`${settings.storeName}-keys`, 'keys'));
  return new WebSecureStorage(createStore(settings.storeName, 'entries'), cryptoKey, settings);
}
