import type { TemporaryFiles } from '../files';
import { browserFile, downloadFile } from '../share';
import type { EmailComposer, EmailMessage } from './contract';

/** The `mailto:` address of a plain-text message; a link cannot carry attachments. */
export function mailtoUrl(message: Pick<EmailMessage, 'recipients' | 'cc' | 'bcc' | 'subject' | 'body'>): string {
  // "@" stays readable; every other reserved character is escaped so that no address can add a field.
  const list = (addresses: readonly string[]) => addresses.map((a) => encodeURIComponent(a).replace(/%40/g, '@')).join(',');
  const query = [
    ['cc', list(message.cc)],
    ['bcc', list(message.bcc)],
    ['subject', encodeURIComponent(message.subject)],
    ['body', encodeURIComponent(message.body)],
  ]
    .filter(([, value]) => value !== '')
    .map(([key, value]) => `${key}=${value}`)
    .join('&');
  return `mailto:${list(message.recipients)}${query ? `?${query}` : ''}`;
}

function openLink(url: string): void {
  const link = document.createElement('a');
  link.href = url;
  link.hidden = true;
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/** A browser has no composer that takes files: the attachments are downloaded and the mail program opened by link. */
export function webEmailComposer(files: TemporaryFiles): EmailComposer {
  return {
    async send(message) {
      const attachments = await Promise.all(message.attachmentPaths.map(async (path) => browserFile(path, await files.readFile(path))));
      attachments.forEach(downloadFile);
      openLink(mailtoUrl(message));
    },
  };
}
