/** The platform's share sheet. */
export interface FileSharing {
  /** Offers the files at these paths (written with the temporary files); resolves once the sheet is up, not closed. */
  shareFiles(paths: readonly string[]): Promise<void>;
}
