import type { FileSharing } from './contract';

/** Keeps what each share handed over, bytes read at the time of the share. */
export class MemoryFileSharing implements FileSharing {
  readonly shared: { path: string; bytes: Uint8Array }[][] = [];
  failWith: Error | undefined;

  constructor(private readonly read: (path: string) => Promise<Uint8Array>) {}

  async shareFiles(paths: readonly string[]): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.shared.push(await Promise.all(paths.map(async (path) => ({ path, bytes: await this.read(path) }))));
  }
}
