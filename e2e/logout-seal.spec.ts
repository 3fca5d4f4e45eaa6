/*
 * Checks that after logout the user's record, as it was sealed during the session, opens under no
 * key the browser profile still holds. The test captures the sealed bytes while logged in, logs
 * out, and tries them again in the running browser and then in a copy of the profile. storeView
 * does the reading and decrypting inside the page each time. The order matters: the capture must
 * come before logout, and the browser must be closed before its files are copied.
 */
import { chromium, expect, test, type Page } from '@playwright/test';
import { execSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { answerAlert, expectRoute, loginAsDemo, visiblePage } from './session';

/**
 * Sealed bytes as plain numbers, which pass between page and test in both directions.
 */
interface Sealed {
  iv: number[];
  data: number[];
}

/** In the page: the sealed record of a key as the store keeps it, and whether it opens under each key the profile keeps. */
async function storeView(page: Page, entry: string, captured?: Sealed) {
  // Runs in the page, since the stores belong to the app's origin and the CryptoKey objects have
  // to be used there.
  return page.evaluate(
    async ({ entry, captured }) => {
      const open = (name: string) =>
        new Promise<IDBDatabase>((resolve, reject) => {
          // Without a version number, an existing database opens at the version the app left it
          // in.
          const req = indexedDB.open(name);
          req.onsuccess = () => resolve(req.result);
          req.onerror = () => reject(req.error);
        });
      const all = async (db: IDBDatabase, store: string) => {
        const tx = db.transaction(store, 'readonly').objectStore(store);
        // getAllKeys and getAll both answer in key order within one transaction, so the same index
        // belongs to the same record.
        const [keys, values] = await Promise.all(
          [tx.getAllKeys(), tx.getAll()].map((r) => new Promise<unknown[]>((resolve, reject) => ((r.onsuccess = () => resolve(r.result)), (r.onerror = () => reject(r.error))))),
        );
        return keys.map((k, i) => [String(k), values[i]] as const);
      };
      const entries = await all(await open('vezoduv-secure-storage'), 'entries');
      const keys = await all(await open('vezoduv-secure-storage-keys'), 'keys');
      // The entry's name is bound in as additional data, so a record opens only under its own
      // name. AES-GCM rejects a wrong key, a wrong name or changed bytes, and each of these
      // becomes undefined; an empty text is still a text that opened.
      const decrypt = (key: CryptoKey, name: string, sealed: { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }) =>
        crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv, additionalData: new TextEncoder().encode(name) }, key, sealed.data).then(
          (plain) => new TextDecoder().decode(plain),
          () => undefined,
        );
      const valueKey = keys.find(([k]) => k === 'value-key')?.[1] as CryptoKey;
      const current = entries.find(([k]) => k === entry)?.[1] as { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer };
      const unopened = [];
      for (const [name, sealed] of entries) if ((await decrypt(valueKey, name, sealed as never)) === undefined) unopened.push(name);
      // The captured record is tried under every key in the store, not only value-key. An empty
      // result therefore means that none of them opens it.
      const old = captured && { iv: new Uint8Array(captured.iv), data: new Uint8Array(captured.data).buffer };
      return {
        keyNames: keys.map(([k]) => k),
        entryCount: entries.length,
        unopened,
        sealed: { iv: [...current.iv], data: [...new Uint8Array(current.data)] },
        text: await decrypt(valueKey, entry, current),
        oldOpensUnder: old ? (await Promise.all(keys.map(([, key]) => decrypt(key as CryptoKey, entry, old)))).filter((t) => t !== undefined) : [],
      };
    },
    { entry, captured },
  );
}

/** Whether the bytes lie in any file under the folder. */
function onDisk(dir: string, bytes: Buffer): boolean {
  // Goes down through the folders and stops at the first file that holds the bytes in one unbroken
  // run.
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory() ? onDisk(path, bytes) : readFileSync(path).includes(bytes)) return true;
  }
  return false;
}

test('after logout, a copy of the profile’s stores no longer opens the old user record, and the rest of it opens', async ({ baseURL }, testInfo) => {
  const executablePath = process.env.CHROMIUM_PATH || execSync('command -v chromium', { encoding: 'utf8' }).trim();
  // Both launches share these options. A context launched by hand does not take over the test's
  // settings, so baseURL is passed on.
  const options = { executablePath, baseURL, viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, args: ['--disable-gpu', '--no-first-run'] };
  const profile = mkdtempSync(join(tmpdir(), 'vezoduv-profile-'));
  const copy = mkdtempSync(join(tmpdir(), 'vezoduv-profile-copy-'));
  try {
    const context = await chromium.launchPersistentContext(profile, options);
    const page = context.pages()[0] ?? (await context.newPage());
    await loginAsDemo(page);
    // What the profile's files may keep after logout: the user's record as it was sealed while logged in.
    const before = await storeView(page, 'nx_zarnUsuario');
    // Proves that the captured bytes really are the readable record; otherwise their failing to
    // open later would say nothing.
    expect(before.text).toContain('"senha":"demo"');

    await visiblePage(page).getByRole('button', { name: 'Menu' }).click();
    await visiblePage(page).locator('ion-menu').getByRole('button', { name: 'Sair' }).click();
    await answerAlert(page, 'Você deseja deslogar?', 'Confirmar');
    await answerAlert(page, 'Você deseja sincronizar antes?', 'Cancelar');
    await expectRoute(page, 'paginaLogin');
    // Polled, because the login page can be on screen before the stores have changed.
    await expect.poll(async () => (await storeView(page, 'nx_zarnUsuario', before.sealed)).oldOpensUnder, { timeout: 15_000 }).toEqual([]);
    // Closing ends the browser's writing, so the copy is taken of files at rest.
    await context.close();

    cpSync(profile, copy, { recursive: true });
    // The profile's files may still hold the old sealed record; that is why it must not open.
    testInfo.annotations.push({ type: 'old sealed record still in the files', description: String(onDisk(copy, Buffer.from(before.sealed.data.slice(0, 32)))) });
    const copied = await chromium.launchPersistentContext(copy, options);
    const reader = copied.pages()[0] ?? (await copied.newPage());
    // A page of the app's origin that does not start the app, so the copy is read as it was left.
    await reader.goto('/config.json');
    const after = await storeView(reader, 'nx_zarnUsuario', before.sealed);
    await copied.close();
    expect(after.oldOpensUnder).toEqual([]);
    expect(after.keyNames).toEqual(['value-key']);
    // What stays is kept, and opens: the emptied user and every other entry.
    expect(after.unopened).toEqual([]);
    // An equal count means that logout replaced the user's record and did not delete it.
    expect(after.entryCount).toBe(before.entryCount);
    // Must come first: a record that does not open gives undefined, not a text to search.
    expect(after.text).toBeDefined();
    expect(after.text).not.toContain('"senha":"demo"');
  } finally {
    rmSync(profile, { recursive: true, force: true });
    rmSync(copy, { recursive: true, force: true });
  }
});
