// Types of scripts/erp.mjs for the TypeScript tests that start a whole stack.
import type { ChildProcess } from 'node:child_process';
import type { MariaDbInstance } from './db.mjs';

export interface ErpStack {
  url: string;
  db: MariaDbInstance;
  server: ChildProcess;
  stop(): Promise<void>;
  /** Settles once MariaDB has been stopped after the server exited. */
  dbStopped: Promise<void>;
}
export function startErpStack(options?: { dir?: string; dbPort?: number; erpPort?: number; testMode?: boolean; extraEnv?: Record<string, string> }): Promise<ErpStack>;
