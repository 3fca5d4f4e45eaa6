// Bounds that keep one user from taking the server down for every other: list answers stream under a row cap and a
// cap on the JSON they make, each user holds a share of each pool, failed logins slow down and then lock out, and a
// call whose client has gone or has waited longer than the app would is not run.
import type { FieldPacket, RowDataPacket } from 'mysql2';
import type { Pool } from './db';
import { rowForApp } from './rows';

/** The app gives up on a call after 60 s (its `callTimeoutMs`); work started later could only race a retry. */
export const appCallTimeoutMs = 60_000;

/** An answer that its client has not taken within this long is dropped with its connection. */
export const answerReadTimeoutMs = 30_000;

export interface ListCaps {
  maxRows: number;
  maxBytes: number;
}

/** The large profile's product download (20,000 rows, about 11 MB of JSON) stays well inside these. */
export const defaultListCaps: ListCaps = { maxRows: 100_000, maxBytes: 48 * 1024 * 1024 };

export const tooLarge = 'Resultado grande demais: refine a consulta.';

export type ListOutcome = { kind: 'rows'; json: string } | { kind: 'too-large' } | { kind: 'sql-error' } | { kind: 'abandoned' };

/**
 * Runs a query and writes each row's JSON as it arrives, stopping as soon as the rows, or the JSON written for
 * them, pass the caps, or the client has gone. The answer is that JSON whole.
 */
export function streamList(
  pool: Pool,
  sql: string,
  caps: ListCaps,
  stillWanted: () => boolean,
  /** Calls `stop` once the client has gone; gives back the way to stop listening. */
  onClientGone: (stop: () => void) => () => void = () => () => undefined,
): Promise<ListOutcome> {
  return new Promise((resolve, reject) => {
    pool.pool.getConnection((err, conn) => {
      if (err) return reject(err);
      if (!stillWanted()) {
        conn.release();
        return resolve({ kind: 'abandoned' });
      }
      const parts: string[] = [];
      let bytes = 0;
      let fields: FieldPacket[] = [];
      let convert: (row: RowDataPacket) => Record<string, unknown> = (row) => row;
      let settled = false;
      let unlisten = () => {};
      const finish = (outcome: ListOutcome, keep: boolean) => {
        if (settled) return;
        settled = true;
        unlisten();
        if (keep) conn.release();
        else {
          // MariaDB would run the statement on to its time limit after the connection is gone: it is stopped first.
          pool.query(`KILL QUERY ${Number(conn.threadId)}`).catch(() => undefined);
          conn.destroy();
        }
        resolve(outcome);
      };
      const query = conn.query(sql);
      // MariaDB may send nothing for long (its output is buffered): the client's going is heard at once.
      unlisten = onClientGone(() => {
        parts.length = 0;
        finish({ kind: 'abandoned' }, false);
      });
      query.on('fields', (f: FieldPacket[]) => {
        fields = f;
        convert = rowForApp(f);
      });
      query.on('result', (row: RowDataPacket | { affectedRows?: number }) => {
        if (settled) return;
        if (!fields.length || !row || typeof row !== 'object' || 'affectedRows' in row) return finish({ kind: 'sql-error' }, true);
        const json = JSON.stringify(convert(row as RowDataPacket));
        // Counted as sent: UTF-8 bytes and the comma between rows.
        bytes += Buffer.byteLength(json, 'utf8') + 1;
        parts.push(json);
        if (parts.length > caps.maxRows || bytes > caps.maxBytes) {
          parts.length = 0;
          finish({ kind: 'too-large' }, false);
        }
      });
      query.on('error', (e: { sqlMessage?: string }) => {
        if (e.sqlMessage) finish({ kind: 'sql-error' }, true);
        else if (!settled) {
          settled = true;
          unlisten();
          conn.destroy();
          reject(e);
        }
      });
      query.on('end', () => {
        if (!fields.length && parts.length === 0) return finish({ kind: 'sql-error' }, true);
        finish({ kind: 'rows', json: `{"data":[${parts.join(',')}]}` }, true);
      });
    });
  });
}

/** At most `limit` holders at a time per key; the rest wait their turn in order. */
export class KeyedLimiter {
  private readonly running = new Map<string, { active: number; waiting: (() => void)[] }>();

  constructor(private readonly limit: number) {}

  /** Waits for a place; the function given back frees it (once, however often it is called). */
  async acquire(key: string): Promise<() => void> {
    let slot = this.running.get(key);
    if (!slot) this.running.set(key, (slot = { active: 0, waiting: [] }));
    if (slot.active >= this.limit) await new Promise<void>((go) => slot!.waiting.push(go));
    else slot.active += 1;
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const next = slot!.waiting.shift();
      if (next) next();
      else if (--slot!.active === 0) this.running.delete(key);
    };
  }

  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const release = await this.acquire(key);
    try {
      return await task();
    } finally {
      release();
    }
  }
}

/**
 * A login name as the login column's collation (utf8mb4_unicode_ci) compares it, near enough for counting guesses
 * at names that match no user: case, accents, full-width forms and trailing blanks do not tell names apart.
 */
export function foldedName(login: string): string {
  return login.normalize('NFKD').replace(/\p{M}/gu, '').toLowerCase().replace(/\s+$/u, '');
}

/**
 * Login guesses, counted when they arrive (before their password is checked, so that guesses sent side by side
 * get no more tries than guesses sent one after another); a success takes its own back.
 *
 * Per guessed user (the user row the name finds, whichever spelling found it; `foldedName` of a name that finds
 * none) and client address: a few are free, then each waits longer (doubling from 1 s up to a minute),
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
