// Bounds that keep one user from taking the server down for every other: list answers stream under a row and a
// byte cap, each user runs a few list calls at a time, failed logins slow down and then lock out, and a call whose
// client has gone or has waited longer than the app would is not run.
import type { FieldPacket, RowDataPacket } from 'mysql2';
import type { Pool } from './db';
import { rowsForApp } from './rows';

/** The app gives up on a call after 60 s (its `callTimeoutMs`); work started later could only race a retry. */
export const appCallTimeoutMs = 60_000;

export interface ListCaps {
  maxRows: number;
  maxBytes: number;
}

/** The large profile's product download (20,000 rows, about 11 MB) stays well inside these. */
export const defaultListCaps: ListCaps = { maxRows: 100_000, maxBytes: 48 * 1024 * 1024 };

export const tooLarge = 'Resultado grande demais: refine a consulta.';

export type ListOutcome = { kind: 'rows'; json: string } | { kind: 'too-large' } | { kind: 'sql-error' } | { kind: 'abandoned' };

/**
 * Runs a query and keeps its rows as they arrive, stopping (and dropping the connection, which ends the statement)
 * as soon as the rows, or the bytes read for them, pass the caps; only then is the answer written as JSON.
 */
export function streamList(pool: Pool, sql: string, caps: ListCaps, stillWanted: () => boolean): Promise<ListOutcome> {
  return new Promise((resolve, reject) => {
    pool.pool.getConnection((err, conn) => {
      if (err) return reject(err);
      if (!stillWanted()) {
        conn.release();
        return resolve({ kind: 'abandoned' });
      }
      // The connection's socket counts what the server sent; a row costs about as much in JSON as on the wire.
      const socket = (conn as unknown as { stream: { bytesRead: number } }).stream;
      const startBytes = socket.bytesRead;
      const rows: RowDataPacket[] = [];
      let fields: FieldPacket[] = [];
      let settled = false;
      const finish = (outcome: ListOutcome, keep: boolean) => {
        if (settled) return;
        settled = true;
        if (keep) conn.release();
        else conn.destroy();
        resolve(outcome);
      };
      const query = conn.query(sql);
      query.on('fields', (f: FieldPacket[]) => (fields = f));
      query.on('result', (row: RowDataPacket | { affectedRows?: number }) => {
        if (settled) return;
        if (!fields.length || !row || typeof row !== 'object' || 'affectedRows' in row) return finish({ kind: 'sql-error' }, true);
        rows.push(row as RowDataPacket);
        if (rows.length > caps.maxRows || socket.bytesRead - startBytes > caps.maxBytes) finish({ kind: 'too-large' }, false);
      });
      query.on('error', (e: { sqlMessage?: string }) => {
        if (e.sqlMessage) finish({ kind: 'sql-error' }, true);
        else if (!settled) {
          settled = true;
          conn.destroy();
          reject(e);
        }
      });
      query.on('end', () => {
        if (!fields.length && rows.length === 0) return finish({ kind: 'sql-error' }, true);
        finish({ kind: 'rows', json: JSON.stringify({ data: rowsForApp(rows, fields) }) }, true);
      });
    });
  });
}

/** At most `limit` tasks at a time per key; the rest wait their turn in order. */
export class KeyedLimiter {
  private readonly running = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(private readonly limit: number) {}

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    let slot = this.running.get(key);
    if (!slot) this.running.set(key, (slot = { active: 0, waiting: [] }));
    if (slot.active >= this.limit) await new Promise<void>((go) => slot!.waiting.push(go));
    else slot.active += 1;
    try {
      return await task();
    } finally {
      const next = slot.waiting.shift();
      if (next) next();
      else if (--slot.active === 0) this.running.delete(key);
    }
  }
}

/**
 * Login guesses, counted when they arrive (before their password is checked, so that guesses sent side by side
 * get no more tries than guesses sent one after another); a success takes its own back.
 *
 * Per user name and client address: a few are free, then each waits longer (doubling from 1 s up to a minute),
 * and past `lockAfter` the pair is locked out for a quarter of an hour; a success clears the pair. Per address,
 * across names: past `perAddress` guesses within a minute the address waits until the oldest is a minute old. The
 * empty name (the app's token call before anyone logs in) guesses no one's password and counts only for itself.
 */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; until: number }>();
  private readonly byAddress = new Map<string, number[]>();

  constructor(
    private readonly now: () => number = Date.now,
    private readonly free = 5,
    private readonly lockAfter = 20,
    private readonly lockMs = 15 * 60_000,
    private readonly perAddress = 20,
    private readonly addressWindowMs = 60_000,
  ) {}

  private key(login: string, address: string): string {
    return `${address}\u0000${login.toLowerCase()}`;
  }

  /** The address's guesses of the last minute, oldest first. */
  private recent(address: string): number[] {
    const since = this.now() - this.addressWindowMs;
    const times = (this.byAddress.get(address) ?? []).filter((t) => t > since);
    if (times.length) this.byAddress.set(address, times);
    else this.byAddress.delete(address);
    return times;
  }

  /** Seconds still to wait before this name may be tried again from this address; 0 when it may. */
  waitSeconds(login: string, address: string): number {
    const entry = this.failures.get(this.key(login, address));
    let left = entry ? entry.until - this.now() : 0;
    if (login !== '') {
      const times = this.recent(address);
      if (times.length >= this.perAddress) left = Math.max(left, times[times.length - this.perAddress] + this.addressWindowMs - this.now());
    }
    return left > 0 ? Math.ceil(left / 1000) : 0;
  }

  /** Counts a guess, unless it must wait: then the seconds to wait, and nothing is counted. */
  attempt(login: string, address: string): number {
    const wait = this.waitSeconds(login, address);
    if (wait > 0) return wait;
    const key = this.key(login, address);
    const count = (this.failures.get(key)?.count ?? 0) + 1;
    const delay = count >= this.lockAfter ? this.lockMs : count > this.free ? Math.min(60_000, 1000 * 2 ** (count - this.free - 1)) : 0;
    this.failures.delete(key);
    this.failures.set(key, { count, until: this.now() + delay });
    if (login !== '') this.byAddress.set(address, [...this.recent(address), this.now()].slice(-this.perAddress));
    // Guessing from many addresses must not grow the tables without end: the oldest entries go first.
    if (this.failures.size > 10_000) this.failures.delete(this.failures.keys().next().value!);
    if (this.byAddress.size > 10_000) this.byAddress.delete(this.byAddress.keys().next().value!);
    return 0;
  }

  /** The guess was right: the pair starts afresh and the address's count loses this guess. */
  succeeded(login: string, address: string): void {
    this.failures.delete(this.key(login, address));
    if (login === '') return;
    const times = this.byAddress.get(address);
    if (times?.length) times.pop();
  }

  reset(): void {
    this.failures.clear();
    this.byAddress.clear();
  }
}
