/*
 * Checks the path from a failed device write to the warning and back: a changed state list
 * triggers a write, the write throws, the toast appears, and a later retry that succeeds removes
 * it. The storage is an in-memory one whose write is replaced by a version that fails while a flag
 * is set.
 */
import { afterEach, expect, test } from 'vitest';
import { MemorySecureStorage } from './platform/secure-storage';
import { ZarnVendaCabStruct } from './records';
import { NxAppState } from './state';
import { settle } from './testing/pages';
import { warnWhileStorageFails } from './app';

afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

test('a snack bar says the device could not save while a write fails, and goes once the store takes it', async () => {
  const storage = new MemorySecureStorage();
  let full = true;
  // Bound because it is called later without its object, after the property has been overwritten.
  const write = storage.write.bind(storage);
  storage.write = async (key, value) => {
    if (full) throw new DOMException('full', 'QuotaExceededError');
    return write(key, value);
  };
  const state = new NxAppState();
  await state.initializePersistedState(storage);
  const stop = warnWhileStorageFails(state);
  const delay = NxAppState.retryDelayMs;
  // The delay is static and so shared by every state instance; the finally block puts it back even
  // when an expectation fails.
  NxAppState.retryDelayMs = 20;
  try {
    state.addToVendaCabDataList(new ZarnVendaCabStruct({ id: 1 }));
    await settle(50);
    const toast = document.querySelector('ion-toast') as (HTMLElement & { message?: string }) | null;
    expect(toast?.message).toBe('Não foi possível salvar no dispositivo. Libere espaço e tente de novo.');
    full = false;
    await settle(400);
    expect(document.querySelector('ion-toast')).toBeNull();
    // The retry stored the change that had failed, not just cleared the warning. The record's JSON
    // sits inside a quoted field, hence the doubled quotes.
    expect(await storage.read('nx_vendaCabDataList')).toContain('""id"":""1""');
  } finally {
    NxAppState.retryDelayMs = delay;
    stop();
  }
});
