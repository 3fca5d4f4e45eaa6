/** A message handed to the e-mail composer. */
export interface EmailMessage {
  readonly subject: string;
  readonly recipients: readonly string[];
  readonly cc: readonly string[];
  readonly bcc: readonly string[];
  readonly body: string;
  readonly isHTML: boolean;
  /** Paths of files written with the temporary files. */
  readonly attachmentPaths: readonly string[];
}

/** The platform's e-mail composer. */
export interface EmailComposer {
  /** Opens the composer with the message; resolves once the platform hands control back. */
  send(message: EmailMessage): Promise<void>;
}
