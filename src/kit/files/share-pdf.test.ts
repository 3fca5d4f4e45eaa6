import { afterEach, beforeEach, describe, expect, test, vi, type MockInstance } from 'vitest';
import { mailtoUrl, MemoryEmailComposer, MemoryFileSharing, MemoryTemporaryFiles } from '../../platform';
import { NxUploadedFile } from '../../records';
import { installFileServices, sendEmailWithPdf, sharePdf } from './share-pdf';

let files: MemoryTemporaryFiles;
let sharing: MemoryFileSharing;
let email: MemoryEmailComposer;
let debug: MockInstance<typeof console.debug>;

beforeEach(() => {
  files = new MemoryTemporaryFiles('/tmp');
  // The sharing and e-mail doubles read attachments from the same in-memory folder, so they see
  // the bytes that were really written under the path they are given.
  sharing = new MemoryFileSharing((path) => files.readFile(path));
  email = new MemoryEmailComposer((path) => files.readFile(path));
  // The services sit in a module-level variable that outlives a test; installing again replaces
  // the set used by the test before.
  installFileServices({ files, sharing, email });
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => debug.mockRestore());

const pdf = (nome: string, bytes = [37, 80, 68, 70]) => new NxUploadedFile({ name: `Relatório de Venda - ${nome}`, bytes: new Uint8Array(bytes) });

describe('sharing and e-mailing the report', () => {
  test('a share writes the file under its name in the temporary folder; a second share overwrites the same path', async () => {
    await sharePdf(pdf('Ana'));
    await sharePdf(pdf('Ana', [37, 80, 68, 70, 1]));
    // Both shares use one name, hence one key. The first share still shows its four bytes below,
    // since its content was recorded before the overwrite.
    expect([...files.files.keys()]).toEqual(['/tmp/Relatório de Venda - Ana']);
    expect(sharing.shared.map((s) => s.map((f) => [f.path, [...f.bytes]]))).toEqual([
      [['/tmp/Relatório de Venda - Ana', [37, 80, 68, 70]]],
      [['/tmp/Relatório de Venda - Ana', [37, 80, 68, 70, 1]]],
    ]);
  });

  test.each([
    ['path separators', '../../etc/passwd', '/tmp/Relatório de Venda - .._.._etc_passwd'],
    ['a backslash and control characters', 'A\\B\nC\u0000', '/tmp/Relatório de Venda - A_B_C_'],
  ])('a client name with %s stays inside the temporary folder; the file keeps its own name', async (_, nome, path) => {
    const file = pdf(nome);
    await sharePdf(file);
    await sendEmailWithPdf(file, 'a@b.com');
    // Sharing and e-mailing derive the same path from the same name, so one file remains. Each
    // separator or control character becomes one "_" and dots stay: "../../etc/passwd" turns into
    // ".._.._etc_passwd".
    expect([...files.files.keys()]).toEqual([path]);
    expect(sharing.shared[0][0].path).toBe(path);
    expect(email.sent[0].message.attachmentPaths).toEqual([path]);
    expect(file.name).toBe(`Relatório de Venda - ${nome}`);
  });

  test('an e-mail opens the composer with the fixed subject and plain body, and the address as typed, even empty', async () => {
    await sendEmailWithPdf(pdf('Ana'), '');
    expect(email.sent).toEqual([
      {
        message: {
          subject: 'Arquivo PDF',
          recipients: [''],
          cc: [],
          bcc: [],
          body: 'Teste Força de Venda',
          isHTML: false,
          attachmentPaths: ['/tmp/Relatório de Venda - Ana'],
        },
        attachments: [new Uint8Array([37, 80, 68, 70])],
      },
    ]);
  });

  test('a failing write, share sheet or composer is only written to the debug log', async () => {
    files.failWith = new Error('disco cheio');
    await sharePdf(pdf('Ana'));
    await sendEmailWithPdf(pdf('Ana'), 'a@b.com');
    // Lifts the write failure so that the next two errors can come only from the share sheet and
    // the composer.
    files.failWith = undefined;
    sharing.failWith = new Error('sem app');
    email.failWith = new Error('sem conta');
    await sharePdf(pdf('Ana'));
    await sendEmailWithPdf(pdf('Ana'), 'a@b.com');
    // Both functions catch their errors, so the awaits above resolve and the caller learns nothing
    // of the failure. The "Error: " part comes from converting the error object to a string.
    expect(debug.mock.calls.map((c) => c[0])).toEqual([
      'Erro ao compartilhar PDF: Error: disco cheio',
      'Erro ao enviar email: Error: disco cheio',
      'Erro ao compartilhar PDF: Error: sem app',
      'Erro ao enviar email: Error: sem conta',
    ]);
    expect(sharing.shared).toEqual([]);
    expect(email.sent).toEqual([]);
  });

  test('the web composer link encodes the address, so a typed "?" or "&" cannot add fields', () => {
    const url = mailtoUrl({ recipients: ['ana@x.com?bcc=eve@y.com&'], cc: [], bcc: [], subject: 'Arquivo PDF', body: 'Teste Força de Venda' });
    // In the address "?", "=" and "&" become %3F, %3D and %26 while "@" stays readable. The empty
    // cc and bcc lists leave no field in the link.
    expect(url).toBe('mailto:ana@x.com%3Fbcc%3Deve@y.com%26?subject=Arquivo%20PDF&body=Teste%20For%C3%A7a%20de%20Venda');
  });
});
