/*
 * Runs the browser store against an in-memory IndexedDB, mostly by writing through the store and
 * then looking at, or altering, the raw databases beneath it. Entries lie in a database named
 * after the store and keys in a second one with the suffix `-keys`; the tests open both directly,
 * so they depend on the same database, store and key names as the implementation. Reopening a
 * store by name stands for a new start of the app, where the key is loaded again.
 */
import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, test } from 'vitest';
import { openWebSecureStorage } from './web';

let opened = 0;
/**
 * The databases outlive a single test, so each test takes a name of its own: `secure-test-1`, then
 * `secure-test-2`, and so on.
 */
const freshName = () => `secure-test-${++opened}`;

/** Copies the sealed value of one key under another, as a damaged or tampered store would hold it. */
async function copySealed(storeName: string, from: string, to: string) {
  // Goes past the store class, so `from` and `to` must be the stored names, with any key prefix
  // included.
  const entries = createStore(storeName, 'entries');
  await set(to, await get(from, entries), entries);
}

describe('the browser secure store', () => {
  test('a value reads back, also through a second opening of the store', async () => {
    const storeName = freshName();
    const first = await openWebSecureStorage({ storeName });
    await first.write('nx_zarnUsuario', '{"senha":"segredo-123","nome":"Ana Lúcia"}');
    // Holds no key from the first opening: it has to find the one kept in the `-keys` database, or
    // the value would not open.
    const second = await openWebSecureStorage({ storeName });
    expect(await second.read('nx_zarnUsuario')).toBe('{"senha":"segredo-123","nome":"Ana Lúcia"}');
    expect(await second.read('nx_missing')).toBeUndefined();
  });

  test('the value at rest holds no plain text, and the key cannot be exported', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName });
    await storage.write('nx_zarnUsuario', 'segredo-123');
    const raw: unknown = await get('nx_zarnUsuario', createStore(storeName, 'entries'));
    // Binary parts are turned into latin1 text first, since `JSON.stringify` writes an ArrayBuffer
    // as `{}` and would hide whatever it holds.
    const rawText = JSON.stringify(raw, (_k, v: unknown) => (v instanceof ArrayBuffer || ArrayBuffer.isView(v) ? Buffer.from(v as ArrayBuffer).toString('latin1') : v));
    expect(rawText).not.toContain('segredo');
    const key = await get<CryptoKey>('value-key', createStore(`${storeName}-keys`, 'keys'));
    expect(key?.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key!)).rejects.toThrow();
  });

  test('a sealed value copied under another key does not open, and its message names no value', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName });
    await storage.write('nx_a', 'segredo');
    // The bytes and the key stay the same; only the entry's name differs, and that name is
    // authenticated as additional data, so decryption fails.
    await copySealed(storeName, 'nx_a', 'nx_b');
    const failure = await storage.read('nx_b').catch((error: Error) => error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('segredo');
    expect(await storage.read('nx_a')).toBe('segredo');
  });

  test('an entry that cannot be decrypted stays in place unless the store resets on error', async () => {
    const storeName = freshName();
    const keeping = await openWebSecureStorage({ storeName });
    await keeping.write('nx_a', 'x');
    await copySealed(storeName, 'nx_a', 'nx_b');
    await expect(keeping.read('nx_b')).rejects.toThrow();
    expect(await keeping.read('nx_a')).toBe('x');

    // Opened over the same databases, so it meets the damaged 'nx_b' that the first store left in
    // place.
    const resetting = await openWebSecureStorage({ storeName, resetOnError: true });
    // The read still rejects with the option set; the store is emptied before the error is thrown,
    // which is why the intact 'nx_a' is gone as well.
    await expect(resetting.read('nx_b')).rejects.toThrow();
    expect(await resetting.read('nx_a')).toBeUndefined();
  });

  test('many keys read at once give what each read gives, in UTF-8 bytes: the value, absent, or a failure of that key alone', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName, keyPrefix: 'p_' });
    await storage.write('nx_a', 'um');
    await storage.write('nx_b', 'ação');
    // The raw names carry the prefix, but the additional data is the caller's key without it:
    // sealed for 'nx_a', the copy fails when opened as 'nx_c'.
    await copySealed(storeName, 'p_nx_a', 'p_nx_c');
    // The call itself resolves even though 'nx_c' cannot be opened; that failure stays in the
    // key's own promise within the map.
    const values = await storage.readMany!(['nx_a', 'nx_b', 'nx_c', 'nx_none']);
    const text = async (key: string) => new TextDecoder().decode(await values.get(key));
    expect(await text('nx_a')).toBe('um');
    expect(await text('nx_b')).toBe('ação');
    expect(await storage.readBytes!('nx_b')).toEqual(new TextEncoder().encode('ação'));
    await expect(values.get('nx_c')).rejects.toThrow();
    await expect(storage.readBytes!('nx_c')).rejects.toThrow();
    expect(await values.get('nx_none')).toBeUndefined();
  });

  test('the key prefix is put before every stored key', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName, keyPrefix: 'p_' });
    await storage.write('nx_a', 'x');
    expect(await get('p_nx_a', createStore(storeName, 'entries'))).toBeDefined();
    await storage.delete('nx_a');
    expect(await storage.read('nx_a')).toBeUndefined();
  });

  describe('sealed anew', () => {
    const keysOf = (storeName: string) => createStore(`${storeName}-keys`, 'keys');
    // Decrypts a raw entry outside the store, building the additional data from its name as the
    // store does, and turns a rejection into false.
    const opens = async (key: CryptoKey, name: string, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) =>
      crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) }, key, sealed.data).then(
        () => true,
        () => false,
      );

    test('every entry reads back as before, also through a second opening, and what was sealed before opens under no key kept', async () => {
      const storeName = freshName();
      const storage = await openWebSecureStorage({ storeName });
      await storage.writeMany([
        ['nx_zarnUsuario', '{"senha":"segredo-123"}'],
        ['nx_lista', 'ação,"b"'],
      ]);
      const entries = createStore(storeName, 'entries');
      const before = await get('nx_zarnUsuario', entries);
      const oldKey = await get<CryptoKey>('value-key', keysOf(storeName));
      // Shows that the helper opens this entry under the old key, so the false further down comes
      // from the change of key.
      expect(await opens(oldKey!, 'nx_zarnUsuario', before)).toBe(true);
      await storage.sealAnew!();
      expect(await storage.read('nx_zarnUsuario')).toBe('{"senha":"segredo-123"}');
      const again = await openWebSecureStorage({ storeName });
      expect(await again.read('nx_lista')).toBe('ação,"b"');
      const kept = await Promise.all(['value-key', 'next-value-key'].map((k) => get<CryptoKey>(k, keysOf(storeName))));
      // The next key exists only while sealing anew is under way; once it has become 'value-key'
      // its own entry is gone.
      expect(kept[1]).toBeUndefined();
      expect(await opens(kept[0]!, 'nx_zarnUsuario', before)).toBe(false);
    });

    test('calls made meanwhile wait for it and land under the new key', async () => {
      const storeName = freshName();
      const storage = await openWebSecureStorage({ storeName });
      await storage.write('nx_a', 'um');
      // Not awaited on purpose: `sealAnew` sets its gate before returning, so the write and the
      // delete below queue behind it.
      const sealing = storage.sealAnew!();
      const written = storage.write('nx_b', 'dois');
      const removed = storage.delete('nx_a');
      await Promise.all([sealing, written, removed]);
      // A fresh opening loads the key from the database, so 'dois' reads back only if it was
      // sealed under the key that was kept.
      const again = await openWebSecureStorage({ storeName });
      expect([await again.read('nx_a'), await again.read('nx_b')]).toEqual([undefined, 'dois']);
    });

    test('cut short, it leaves a store that opens: before the entries moved, under the old key; after, under the new one', async () => {
      const storeName = freshName();
      const storage = await openWebSecureStorage({ storeName });
      await storage.write('nx_a', 'um');
      const keys = keysOf(storeName);
      const oldKey = await get<CryptoKey>('value-key', keys);
      // A next key kept, the entries not yet sealed under it.
      await set('next-value-key', await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']), keys);
      // On opening, the next key is tried on a stored entry; 'nx_a' does not open under it, so
      // that key is dropped and the old one stays.
      expect(await (await openWebSecureStorage({ storeName })).read('nx_a')).toBe('um');
      expect(await get('next-value-key', keys)).toBeUndefined();
      // The entries sealed under the next key, which has not yet taken the old one's place.
      await storage.sealAnew!();
      const newKey = await get<CryptoKey>('value-key', keys);
      // Puts the key database back to the moment before the swap: the old key as 'value-key', the
      // new one as next, while 'nx_a' is already sealed under the new one.
      await set('value-key', oldKey, keys);
      await set('next-value-key', newKey, keys);
      expect(await (await openWebSecureStorage({ storeName })).read('nx_a')).toBe('um');
      const sealed = await get('nx_a', createStore(storeName, 'entries'));
      // Opening finished the swap by moving the next key into 'value-key'; the entry itself was
      // not sealed again.
      expect(await opens((await get<CryptoKey>('value-key', keys))!, 'nx_a', sealed)).toBe(true);
      expect(await opens(oldKey!, 'nx_a', sealed)).toBe(false);
      expect(await get('next-value-key', keys)).toBeUndefined();
    });
  });
});
