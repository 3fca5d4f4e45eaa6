// Types of scripts/db.mjs for the TypeScript tests that start their own MariaDB.
export const mariadbd: string;
export const defaultDataDir: string;
export const defaultPort: number;
export interface MariaDbInstance {
  pid: number;
  socket: string;
  port: number;
  dir: string;
  /**
   * Both this and `reused` are false when a new server starts on a folder already initialised.
   */
  fresh: boolean;
  reused: boolean;
}
export function instancePaths(dir: string): { base: string; data: string; socket: string; pidFile: string; log: string; files: string };
export function startMariaDb(options?: { dir?: string; port?: number }): Promise<MariaDbInstance>;
/**
 * A given pid is used without reading the pid file; with no live server found, it resolves without
 * doing anything.
 */
export function stopMariaDb(options?: { dir?: string; pid?: number }): Promise<void>;
export function freePort(): Promise<number>;
