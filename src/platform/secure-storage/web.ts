import { clear, createStore, del, entries, get, getMany, promisifyRequest, set, setMany, type UseStore } from 'idb-keyval';
import type { SecureStorage, SecureStorageOptions } from './contract';

const defaultStoreName = 'vezoduv-secure-storage';
const keyEntry = 'value-key';
/** A new key while the entries are sealed again under it; gone once the new key has taken the old one's place. */
const nextKeyEntry = 'next-value-key';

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
  /** While the entries are sealed anew: every other call waits for it. */
  private resealing: Promise<void> | undefined;

  constructor(
    private readonly entries: UseStore,
    private readonly keys: UseStore,
    private cryptoKey: CryptoKey,
    private readonly options: Required<SecureStorageOptions>,
  ) {}

  /** Runs `call` now, or once the sealing anew has ended. */
  private afterResealing<T>(call: () => Promise<T>): Promise<T> {
    return this.resealing === undefined ? call() : this.resealing.then(call, call);
  }

  async read(key: string): Promise<string | undefined> {
    const plain = await this.readBytes(key);
    return plain === undefined ? undefined : decoder.decode(plain);
  }

  readBytes(key: string): Promise<Uint8Array | undefined> {
    return this.afterResealing(async () => this.open(key, await get<SealedValue>(this.options.keyPrefix + key, this.entries)));
  }

  /** One transaction for all the keys: a transaction per key costs more than the reading itself. */
  readMany(keys: readonly string[]): Promise<Map<string, Promise<Uint8Array | undefined>>> {
    return this.afterResealing(() => this.readAll(keys));
  }

  private async readAll(keys: readonly string[]): Promise<Map<string, Promise<Uint8Array | undefined>>> {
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
      return await openWith(this.cryptoKey, key, sealed);
    } catch (error) {
      if (this.options.resetOnError) await clear(this.entries);
      throw new Error(`the stored value of ${key} cannot be decrypted`, { cause: error });
    }
  }

  private seal(key: string, value: string): Promise<SealedValue> {
    return sealWith(this.cryptoKey, key, encoder.encode(value));
  }

  write(key: string, value: string): Promise<void> {
    return this.afterResealing(async () => set(this.options.keyPrefix + key, await this.seal(key, value), this.entries));
  }

  writeMany(entries: readonly (readonly [string, string])[]): Promise<void> {
    return this.afterResealing(async () => {
      // Sealed first, then put in one IndexedDB transaction, which lands whole or not at all.
      const sealed = await Promise.all(entries.map(async ([key, value]) => [this.options.keyPrefix + key, await this.seal(key, value)] as [string, SealedValue]));
      await setMany(sealed, this.entries);
    });
  }

  delete(key: string): Promise<void> {
    // Issued before any await, so its transaction precedes that of a write requested after this call.
    return this.afterResealing(() => del(this.options.keyPrefix + key, this.entries));
  }

  sealAnew(): Promise<void> {
    const run = this.afterResealing(() => this.resealAll());
    const gate = run.then(
      () => undefined,
      () => undefined,
    );
    this.resealing = gate;
    void gate.then(() => {
      if (this.resealing === gate) this.resealing = undefined;
    });
    return run;
  }

  /**
   * The new key is kept first as the next key, then every entry goes sealed under it in one transaction, then the
   * new key takes the old one's place in another: an interruption leaves either the old key with the old entries or
   * the next key with the new ones, which the next start tells apart (`loadKey`).
   */
  private async resealAll(): Promise<void> {
    const next = await newKey();
    await set(nextKeyEntry, next, this.keys);
    const stored = await entries<IDBValidKey, SealedValue>(this.entries);
    const resealed: [IDBValidKey, SealedValue][] = [];
    const unreadable: IDBValidKey[] = [];
    for (const [storedKey, sealed] of stored) {
      const key = typeof storedKey === 'string' && storedKey.startsWith(this.options.keyPrefix) ? storedKey.slice(this.options.keyPrefix.length) : undefined;
      const plain = key === undefined ? undefined : await openWith(this.cryptoKey, key, sealed).catch(() => undefined);
      // An entry that does not open now would open under no key afterwards.
      if (key === undefined || plain === undefined) unreadable.push(storedKey);
      else resealed.push([storedKey, await sealWith(next, key, plain)]);
    }
    await this.entries('readwrite', (store) => {
      for (const key of unreadable) store.delete(key);
      for (const [key, sealed] of resealed) store.put(sealed, key);
      return promisifyRequest(store.transaction);
    });
    await this.keys('readwrite', (store) => {
      store.put(next, keyEntry);
      store.delete(nextKeyEntry);
      return promisifyRequest(store.transaction);
    });
    this.cryptoKey = next;
  }
}

function newKey(): Promise<CryptoKey> {
  return crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
}

async function openWith(cryptoKey: CryptoKey, key: string, sealed: SealedValue): Promise<Uint8Array<ArrayBuffer>> {
  return new Uint8Array(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: encoder.encode(key) }, cryptoKey, sealed.data));
}

async function sealWith(cryptoKey: CryptoKey, key: string, plain: Uint8Array<ArrayBuffer>): Promise<SealedValue> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  return { iv, data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(key) }, cryptoKey, plain) };
}

/**
 * The store's key. A next key left by a sealing anew that was cut short takes over when an entry opens under it
 * (the entries were all sealed again), and is dropped otherwise.
 */
async function loadKey(keys: UseStore, entryStore: UseStore, keyPrefix: string): Promise<CryptoKey> {
  const [existing, next] = await getMany<CryptoKey | undefined>([keyEntry, nextKeyEntry], keys);
  if (next !== undefined) {
    const stored = await entries<IDBValidKey, SealedValue>(entryStore);
    const sample = stored.find(([k]) => typeof k === 'string' && k.startsWith(keyPrefix));
    const opens =
      sample === undefined ||
      (await openWith(next, (sample[0] as string).slice(keyPrefix.length), sample[1]).then(
        () => true,
        () => false,
      ));
    await keys('readwrite', (store) => {
      if (opens || existing === undefined) store.put(next, keyEntry);
      store.delete(nextKeyEntry);
      return promisifyRequest(store.transaction);
    });
    if (opens || existing === undefined) return next;
  }
  if (existing !== undefined) return existing;
  const created = await newKey();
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
  const keys = createStore(`${settings.storeName}-keys`, 'keys');
  const entryStore = createStore(settings.storeName, 'entries');
  const cryptoKey = await loadKey(keys, entryStore, settings.keyPrefix);
  return new WebSecureStorage(entryStore, keys, cryptoKey, settings);
}
