import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';
import { describe, expect, test } from 'vitest';
import { openWebSecureStorage } from './web';

let opened = 0;
const freshName = () => `secure-test-${++opened}`;

/** Copies the sealed value of one key under another, as a damaged or tampered store would hold it. */
async function copySealed(storeName: string, from: string, to: string) {
  const entries = createStore(storeName, 'entries');
  await set(to, await get(from, entries), entries);
}

describe('the browser secure store', () => {
  test('a value reads back, also through a second opening of the store', async () => {
    const storeName = freshName();
    const first = await openWebSecureStorage({ storeName });
    await first.write('nx_zarnUsuario', '{"senha":"segredo-123","nome":"Ana Lúcia"}');
    const second = await openWebSecureStorage({ storeName });
    expect(await second.read('nx_zarnUsuario')).toBe('{"senha":"segredo-123","nome":"Ana Lúcia"}');
    expect(await second.read('nx_missing')).toBeUndefined();
  });

  test('the value at rest holds no plain text, and the key cannot be exported', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName });
    await storage.write('nx_zarnUsuario', 'segredo-123');
    const raw: unknown = await get('nx_zarnUsuario', createStore(storeName, 'entries'));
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

    const resetting = await openWebSecureStorage({ storeName, resetOnError: true });
    await expect(resetting.read('nx_b')).rejects.toThrow();
    expect(await resetting.read('nx_a')).toBeUndefined();
  });

  test('many keys read at once give what each read gives, in UTF-8 bytes: the value, absent, or a failure of that key alone', async () => {
    const storeName = freshName();
    const storage = await openWebSecureStorage({ storeName, keyPrefix: 'p_' });
    await storage.write('nx_a', 'um');
    await storage.write('nx_b', 'ação');
    await copySealed(storeName, 'p_nx_a', 'p_nx_c');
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
});
