import type { EmailComposer, FileSharing, TemporaryFiles } from '../../platform';
import type { NxUploadedFile } from '../../records';

export interface FileServices {
  readonly files: TemporaryFiles;
  readonly sharing: FileSharing;
  readonly email: EmailComposer;
}

let services: FileServices | undefined;

/** Start-up hands the device's temporary folder, share sheet and e-mail composer here once. */
export function installFileServices(installed: FileServices): void {
  services = installed;
}

function installed(): FileServices {
  if (!services) throw new Error('No file services installed');
  return services;
}

/**
 * The name a file is written under: a file's name may come from the server (a client's name), so path separators and
 * control characters become "_" and the file cannot land outside the folder or under a second name.
 */
export function temporaryFileName(name: string): string {
  // eslint-disable-next-line no-control-regex
  const cleaned = name.replace(/[/\\\u0000-\u001f\u007f]/g, '_');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? `_${cleaned}` : cleaned;
}

async function writeTemporary(file: Pick<NxUploadedFile, 'name' | 'bytes'>): Promise<string> {
  const { files } = installed();
  const path = `${await files.temporaryDirectory()}/${temporaryFileName(file.name ?? '')}`;
  await files.writeFile(path, file.bytes);
  return path;
}

export async function sharePdf(file: Pick<NxUploadedFile, 'name' | 'bytes'>): Promise<void> {
  try {
    const path = await writeTemporary(file);
    await installed().sharing.shareFiles([path]);
  } catch (error) {
    console.debug(`Erro ao compartilhar PDF: ${String(error)}`);
  }
}

export async function sendEmailWithPdf(file: Pick<NxUploadedFile, 'name' | 'bytes'>, address: string): Promise<void> {
  try {
    const path = await writeTemporary(file);
    await installed().email.send({
      subject: 'Arquivo PDF',
      recipients: [address],
      cc: [],
      bcc: [],
      body: 'Teste Força de Venda',
      isHTML: false,
      attachmentPaths: [path],
    });
  } catch (error) {
    console.debug(`Erro ao enviar email: ${String(error)}`);
  }
}
