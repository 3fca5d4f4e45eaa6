import type { TemporaryFiles } from './contract';

/** A folder held in a map; `failWith` makes the next writes reject, as a full or missing disk would. */
export class MemoryTemporaryFiles implements TemporaryFiles {
  readonly files = new Map<string, Uint8Array>();
  failWith: Error | undefined;

  constructor(readonly directory = '/tmp') {}

  async temporaryDirectory(): Promise<string> {
    return this.directory;
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWith) throw this.failWith;
    if (!path.startsWith(`${this.directory}/`) || path.slice(this.directory.length + 1).includes('/')) {
      throw new Error(`No such folder: ${path}`);
    }
    this.files.set(path, bytes.slice());
  }

  async readFile(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No such file: ${path}`);
    return bytes.slice();
  }
}
