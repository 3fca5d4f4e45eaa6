import type { EmailComposer, EmailMessage } from './contract';

/** Keeps each composed message with its attachments' bytes as they were when it was sent. */
export class MemoryEmailComposer implements EmailComposer {
  readonly sent: { message: EmailMessage; attachments: Uint8Array[] }[] = [];
  failWith: Error | undefined;

  constructor(private readonly read: (path: string) => Promise<Uint8Array>) {}

  async send(message: EmailMessage): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.sent.push({ message, attachments: await Promise.all(message.attachmentPaths.map(this.read)) });
  }
}
