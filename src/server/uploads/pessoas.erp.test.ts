/*
 * Runs the people upload against a local ERP and its database, then compares the rows written
 * there with what is left in the device's queues. The tests put people and role links into those
 * queues, often spoil one chosen call with a fault, and run `upload` one or more times. Fault
 * positions count from zero per endpoint: save 0 is the person and save 1 its first role link.
 * Each run with people queued asks a question, which takes its reply from `d.answers`, so a test
 * that needs several confirmations pushes several.
 */
import type { ResultSetHeader } from 'mysql2';
import { describe, expect, test } from 'vitest';
import { randomString, ZarnPessoaPapelStruct, ZarnPessoaStruct } from '../../records';
import { configureServer, serverSettings } from '../settings';
import { refusedCount } from '../sync/refused';
import { duplicateNotices, duplicateText } from './duplicates';
import { erpForThisFile, newDevice, rows, spoil, upload, type Device } from '../../testing/uploads';

const file = erpForThisFile();

/**
 * Kept as text of exactly 11 digits: 1234 becomes "00000001234", so leading zeros survive. A fresh
 * number per person lets a test find its own rows by document.
 */
const newDocumentNumber = () => String(Math.floor(Math.random() * 1e11)).padStart(11, '0');

/**
 * The person has no server id yet, so its links carry the shared `pessoaHash` instead of a
 * `pessoaId`.
 */
function newPerson(d: Device, papeis: number[], documento = newDocumentNumber()): ZarnPessoaStruct {
  const p = new ZarnPessoaStruct({ novo: true, nome: `Nova ${randomString()}`, documento, pessoaHash: randomString() });
  d.state.addToItensDataTypeBackup(p);
  for (const papelId of papeis) d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId, pessoaHash: p.pessoaHash }));
  return p;
}

/** A person that the server already holds, edited on the device, with the roles it should have now. */
async function editedPerson(d: Device, papeisNoServidor: number[], papeis: number[]): Promise<ZarnPessoaStruct> {
  // The row is written straight to the database under another name, so a later read of the name
  // shows whether the update arrived.
  const [r] = await file.e.db.query<ResultSetHeader>('insert into zarn_pessoa (nome) values (?)', ['Antes']);
  for (const papel of papeisNoServidor) await file.e.db.query('insert into zarn_pessoa_papel (pessoa_id, papel_id) values (?, ?)', [r.insertId, papel]);
  const p = new ZarnPessoaStruct({ id: r.insertId, novo: false, nome: `Editada ${randomString()}`, dtupdate: '2026-03-05 10:00:00' });
  d.state.addToItensDataTypeBackup(p);
  // These links are tied by the server id and carry no hash, unlike those of a new person.
  for (const papelId of papeis) d.state.addToPessoaPapelBackup(new ZarnPessoaPapelStruct({ papelId, pessoaId: p.id }));
  return p;
}

/**
 * Sorted by role, so roles queued as [6, 4] are expected as [4, 6] whatever order they were saved
 * in.
 */
const rolesOf = async (pessoaId: number) =>
  (await rows<{ papel_id: number }>(file.e.db, 'select papel_id from zarn_pessoa_papel where pessoa_id = ? order by papel_id', [pessoaId])).map((r) => r.papel_id);
const peopleWithDocument = (documento: string) => rows<{ id: number; nome: string }>(file.e.db, 'select id, nome from zarn_pessoa where documento = ?', [documento]);

describe('the people upload', () => {
  test('after "Confirmar" a new person goes with its role links under its server id, and leaves the queues', async () => {
    const d = await newDevice(file.e.erp);
    d.answers.push(true);
    const p = newPerson(d, [6, 4]);

    await upload(d);
    expect(d.questions).toEqual(['Dados não salvos: Para fazer a sincronização você precisa salvar os dados locais.']);
    const [salva, ...outras] = await peopleWithDocument(p.documento);
    expect(outras).toEqual([]);
    expect(salva.nome).toBe(p.nome);
    expect(await rolesOf(salva.id)).toEqual([4, 6]);
    expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup]).toEqual([[], []]);
  });

  test('"Cancelar" keeps the new people queued, and the edited people are still sent', async () => {
    const d = await newDevice(file.e.erp);
    const nova = newPerson(d, [6]);
    const editada = await editedPerson(d, [1], [5]);

    // No answer was pushed, and the question then counts as cancelled. Only the step for new
    // people depends on it.
    await upload(d);
    expect(d.questions).toHaveLength(1);
    expect(await peopleWithDocument(nova.documento)).toEqual([]);
    expect(await rolesOf(editada.id)).toEqual([5]);
    expect(d.state.itensDataTypeBackup).toEqual([nova]);
    expect(d.state.pessoaPapelBackup.map((l) => l.pessoaHash)).toEqual([nova.pessoaHash]);
  });

  test('a role link saved but its answer lost: the next run finds the link under its person and saves nothing twice', async () => {
    const d = await newDevice(file.e.erp);
    // One confirmation for each of the two runs, because the person is still queued when the
    // second one starts.
    d.answers.push(true, true);
    const p = newPerson(d, [6, 4]);
    await spoil(file.e.control, 'save', 1, { kind: 'drop', afterWork: true });

    const primeira = await upload(d);
    // The failed link and its person count as one refusal: the links are sent uncounted and
    // `sendNewPerson` counts once for the whole group.
    expect(refusedCount(primeira.run)).toBe(1);
    expect(d.state.itensDataTypeBackup).toEqual([p]);

    await upload(d);
    const salvas = await peopleWithDocument(p.documento);
    // The first run got the answer to the person's own save, so the second run must reuse that id
    // and not post the person again.
    expect(salvas).toHaveLength(1);
    expect(await rolesOf(salvas[0].id)).toEqual([4, 6]);
    expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup]).toEqual([[], []]);
  });

  test('the person saved but its answer lost: sent again, its roles go under the row its save answered, and the other row is told', async () => {
    const d = await newDevice(file.e.erp);
    d.answers.push(true, true);
    const p = newPerson(d, [6, 4]);
    await spoil(file.e.control, 'save', 0, { kind: 'drop', afterWork: true });
    await upload(d);

    const { run } = await upload(d);
    // Both runs posted the person, so two rows share the document: the first from the save whose
    // answer was lost, the second from the save that was answered.
    const [antes, salva] = await peopleWithDocument(p.documento);
    // The first row may be another device's equal person: it is neither taken nor deleted.
    expect([await rolesOf(antes.id), await rolesOf(salva.id)]).toEqual([[], [4, 6]]);
    expect(duplicateNotices(run)).toEqual([duplicateText({ kind: 'Pessoas', nome: p.nome, ids: [antes.id, salva.id], own: salva.id })]);
    expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup]).toEqual([[], []]);
  });

  test.each([
    { caso: 'a new person, its link saved twice by the browser', novo: true, fault: { kind: 'twice' } },
    { caso: 'an edited person, its link saved twice by the browser', novo: false, fault: { kind: 'twice' } },
    { caso: 'an edited person, its link written after its time-out and sent again', novo: false, fault: { kind: 'hold', delayMs: 1500 }, late: true },
  ])('$caso: one look-up after the saves leaves each role once, without a word', async ({ novo, fault, late }) => {
    const { callTimeoutMs } = serverSettings();
    // With a time-out of 300 ms, a save held for 1500 ms is given up by the device long before the
    // server writes it.
    if (late) configureServer({ callTimeoutMs: 300 });
    try {
      const d = await newDevice(file.e.erp);
      d.answers.push(true, true, true);
      const p = novo ? newPerson(d, [6, 4]) : await editedPerson(d, [1], [6, 4]);
      await spoil(file.e.control, 'save', 1, fault);

      const told: string[] = [];
      // The late case needs three runs: the first times out, the second sends the link again, and
      // the third finds the extra row through `recheckChildren` and removes it.
      for (let i = 0; i < (late ? 3 : 1); i++) {
        const { run } = await upload(d);
        told.push(...duplicateNotices(run));
        // The held write lands after the run that sent it again, before the one that looks once more.
        if (late && i === 1) await new Promise((resolve) => setTimeout(resolve, 1600));
      }
      const id = novo ? (await peopleWithDocument(p.documento))[0].id : p.id;
      expect(await rolesOf(id)).toEqual([4, 6]);
      expect(told).toEqual([]);
      // The marks must be gone too, or later runs would keep looking up a person that is already
      // settled.
      expect([d.state.itensDataTypeBackup, d.state.pessoaPapelBackup, d.state.marcasEnvio]).toEqual([[], [], []]);
    } finally {
      // The settings outlive the test, so the former time-out is put back even when an expectation
      // fails.
      configureServer({ callTimeoutMs });
    }
  });

  test('a new person whose read-back gives null ids stays queued and no link goes without its id', async () => {
    const d = await newDevice(file.e.erp);
    d.answers.push(true);
    // An empty document makes the look-up go by name, through `lookupTables.pessoaPorNome`.
    const p = newPerson(d, [6], '');
    // Counted before the run and compared afterwards, so links without a person that were already
    // there do not disturb the result.
    const antes = await rows(file.e.db, 'select count(*) n from zarn_pessoa_papel where pessoa_id is null');
    // The first list call reads the highest id; the second is the read-back.
    await spoil(file.e.control, 'list', 1, { kind: 'nullids' });

    const { run } = await upload(d);
    expect(refusedCount(run)).toBe(1);
    expect(d.state.itensDataTypeBackup).toEqual([p]);
    expect(d.state.pessoaPapelBackup).toHaveLength(1);
    expect(await rows(file.e.db, 'select count(*) n from zarn_pessoa_papel where pessoa_id is null')).toEqual(antes);
  });

  // For an edited person save 0 is the update, so save 2 is the second link, sent after role 4 was
  // accepted.
  test.each([
    { caso: 'the deletion of the old roles refused', endpoint: 'delete', n: 0 },
    { caso: 'the second role link refused', endpoint: 'save', n: 2 },
  ])('$caso: the links stay queued until all went, and the next run gives the person exactly its roles', async ({ endpoint, n }) => {
    const d = await newDevice(file.e.erp);
    const p = await editedPerson(d, [1], [4, 6]);
    const deOutra = new ZarnPessoaPapelStruct({ papelId: 2, pessoaId: p.id + 100_000 });
    d.state.addToPessoaPapelBackup(deOutra);
    await spoil(file.e.control, endpoint, n, { kind: 'status', status: 500 });

    const primeira = await upload(d);
    // One refusal for the person, whichever of its steps failed.
    expect(refusedCount(primeira.run)).toBe(1);
    expect(d.state.itensDataTypeBackup).toEqual([p]);
    expect(d.state.pessoaPapelBackup.map((l) => l.papelId)).toEqual([4, 6, 2]);

    await upload(d);
    // The second run starts over with update, deletion and both links. A role 4 saved by the first
    // run is deleted before it is saved again, so it does not appear twice.
    expect(await rolesOf(p.id)).toEqual([4, 6]);
    expect((await rows(file.e.db, 'select nome from zarn_pessoa where id = ?', [p.id]))[0].nome).toBe(p.nome);
    expect(d.state.itensDataTypeBackup).toEqual([]);
    // A link of a person that is not queued is neither sent nor dropped.
    expect(d.state.pessoaPapelBackup).toEqual([deOutra]);
  });
});
