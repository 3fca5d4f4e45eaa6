/** Files the app writes so that another app (share sheet, e-mail composer) can take them. */
export interface TemporaryFiles {
  /** The platform's folder for such files, without a closing "/"; the platform may empty it at any time. */
  temporaryDirectory(): Promise<string>;
  /** Writes the bytes at `path`, replacing any file there; rejects when the path cannot be written. */
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  /** The bytes at `path`; rejects when there is no file there. */
  readFile(path: string): Promise<Uint8Array>;
}
