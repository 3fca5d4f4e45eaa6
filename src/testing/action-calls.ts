// For the upload tests: one action run as the run runs it, and what the server received meanwhile.
import type { SyncRun } from '../server/sync/sync-run';
import { endOfRun } from '../server/uploads/attempt-marks';
import { runFor, type Device, type Erp } from './uploads';

export interface Received {
  endpoint: string;
  model?: string;
  sql?: string;
}

export async function received(e: Erp): Promise<Received[]> {
  return (await (await fetch(`${e.erp.url}/__control/received`)).json()).data;
}

/** Runs one action with a fresh main token; returns the run and what the server received (only what it did). */
export async function act(e: Erp, d: Device, action: (token: string, run: SyncRun) => Promise<void>): Promise<{ run: SyncRun; calls: Received[] }> {
  const run = runFor(d);
  await run.fetchToken('jwtPrincipal');
  await fetch(`${e.erp.url}/__control/received`, { method: 'DELETE' });
  await action(run.token('jwtPrincipal'), run);
  // One action stands for a whole run: its end lets go of what it told.
  await endOfRun(run);
  return { run, calls: await received(e) };
}

/** The saves by model and the lists as "list", in the order received. */
export const saves = (calls: Received[]) => calls.filter((c) => c.endpoint !== 'token').map((c) => (c.endpoint === 'list' ? 'list' : c.model));

/** The saves alone, by model, in the order received. */
export const savesOnly = (calls: Received[]) => calls.filter((c) => c.endpoint === 'save').map((c) => c.model);
