/*
 * Kills the ERP server of a throwaway stack outright and checks that its MariaDB goes down with
 * it, then starts and stops a second stack on the same folder.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { freePort } from './db.mjs';
import { startErpStack } from './erp.mjs';

const alive = (pid: number) => {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('when the ERP server dies its MariaDB is stopped, so the next start on that folder comes up', async () => {
  const dir = mkdtempSync(join(tmpdir(), 'vezoduv-stack-test-'));
  const ports = async () => ({ dbPort: await freePort(), erpPort: await freePort() });
  try {
    const first = await startErpStack({ dir, ...(await ports()), testMode: true });
    // SIGKILL bypasses stop(), leaving MariaDB to the stack's own exit handler; its pid is checked
    // only once dbStopped has settled.
    process.kill(first.server.pid!, 'SIGKILL');
    await first.dbStopped;
    expect(alive(first.db.pid)).toBe(false);

    const second = await startErpStack({ dir, ...(await ports()), testMode: true });
    expect((await fetch(`${second.url}/health`)).status).toBe(200);
    await second.stop();
    expect(alive(second.db.pid)).toBe(false);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}, 180_000);
