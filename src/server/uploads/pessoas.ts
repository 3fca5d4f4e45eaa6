import type { ZarnPessoaPapelStruct, ZarnPessoaStruct } from '../../records';
import { ExcluirRegistroCall } from '../calls';
import { SalvarPessoaPapelCall, SalvarPessoasCall, UpdatePessoasCall } from '../save-calls';
import { countRefused } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { lookupTables, recheckRecords, recordFor, sentFields, type MarkedRecord } from './attempt-marks';
import { childrenLeft, recheckChildren, sendChildren } from './children';
import { sendParent } from './held-back';
import { sendingTime, identificador, nextUntried } from './pattern';
import { takeOutTogether, walkQueue, type Leaving } from './upload-steps';

export const unsavedDataTitle = 'Dados não salvos';
export const unsavedDataText = 'Para fazer a sincronização você precisa salvar os dados locais.';

/** The members that the new-person and the edited-person saves share. */
function personSaveFields(p: ZarnPessoaStruct, token: string, run: SyncRun) {
  return {
    token,
    identificador: identificador(run),
    nome: p.nome,
    nomeFantasia: p.nomeFantasia,
    tipoPessoa: p.tipoPessoa,
    logradouro: p.logradouro,
    cep: p.cep,
    numero: p.numero,
    complemento: p.complemento,
    bairro: p.bairro,
    documento: p.documento,
    email: p.email,
    dtsinc: sendingTime(),
    bloqueiaDias: p.bloqueiaDias,
    bloqueiaCredito: p.bloqueiaCredito,
    situacao: p.situacao,
    site: p.site,
    fone1: p.fone1,
    fone2: p.fone2,
    whatsapp: p.whatsapp,
    inscEstadual: p.inscEstadual,
    inscMunic: p.inscMunic,
    cidadeId: p.cidadeId,
    tipofiscalId: p.tipofiscalId,
    segmentoId: p.segmentoId,
    tipoTributacao: p.tipoTributacao,
    equiparado: p.equiparado,
    latitude: p.latitude,
    longitude: p.longitude,
  };
}

const roleInput = (link: ZarnPessoaPapelStruct, pessoaId: number) => ({ papelId: link.papelId, pessoaId });

function saveRole(token: string, run: SyncRun, link: ZarnPessoaPapelStruct, pessoaId: number) {
  return SalvarPessoaPapelCall.call({ token, identificador: identificador(run), ...roleInput(link, pessoaId) });
}

/**
 * Saves a new person once and learns its server id. A person is posted as new even when its document is on the
 * server already (what a duplicate document means is the ERP's to decide); only the row that this device's own save
 * answered is taken for it.
 */
async function newPersonId(token: string, run: SyncRun, p: ZarnPessoaStruct, record: MarkedRecord): Promise<number | undefined> {
  const porDocumento = p.documento !== '';
  const table = porDocumento ? lookupTables.pessoaPorDocumento : lookupTables.pessoaPorNome;
  const input = { ...personSaveFields(p, token, run), dtcad: sendingTime() };
  return sendParent(run, token, { record, table, campos: sentFields(table, input), nome: p.nome, kind: 'Pessoas', save: () => SalvarPessoasCall.call(input) });
}

const roleKind = 'Papéis de pessoas';

/**
 * The person's links reconciled under it like children: sent, then one look-up of the rows above the mark taken
 * before the first link went out; an equal (pessoa_id, papel_id) row beyond the first is removed, a missing one
 * sent again. The person is this device's (its own save answered its id, or it is the device's edited person), so
 * the rows under it above that mark are this device's writes. A link queued twice is sent once: two equal links
 * mean nothing more than one. The links stay queued; the caller takes them out with their person.
 */
function sendRoles(token: string, run: SyncRun, p: { id: number; nome: string }, links: readonly ZarnPessoaPapelStruct[]): Promise<boolean> {
  const pessoaId = p.id;
  const papeis = new Set<number>();
  const first = new Set(links.filter((l) => !papeis.has(l.papelId) && papeis.add(l.papelId)));
  return sendChildren<ZarnPessoaPapelStruct>(run, token, {
    queue: 'pessoaPapelBackup',
    table: lookupTables.pessoaPapel,
    parent: ['pessoa_id', pessoaId],
    matches: (l) => first.has(l),
    campos: (l) => sentFields(lookupTables.pessoaPapel, roleInput(l, pessoaId)),
    save: (l) => saveRole(token, run, l, pessoaId),
    kind: roleKind,
    // A link the server refuses is named by its person.
    nome: p.nome,
    leave: false,
    counted: false,
  });
}

/** Sends one new person and its role links; once all were accepted the person leaves its queue, then its mark. */
async function sendNewPerson(token: string, run: SyncRun, p: ZarnPessoaStruct): Promise<void> {
  const state = run.appState;
  const record = recordFor(state, 'itensDataTypeBackup', p);
  // Counted as refused where it failed.
  const pessoaId = await newPersonId(token, run, p, record);
  if (pessoaId === undefined) return;
  // A person without a hash owns no link: the edited people's links carry no hash either.
  const doP = (l: ZarnPessoaPapelStruct) => p.pessoaHash !== '' && l.pessoaHash === p.pessoaHash;
  const links = state.pessoaPapelBackup.filter(doP);
  if (!(await sendRoles(token, run, { id: pessoaId, nome: p.nome }, links))) return countRefused(run);
  // The person and its links leave together: a closed app finds all of them queued, or none.
  const leaving: Leaving[] = links.map((link) => ({ queue: 'pessoaPapelBackup', entry: link }));
  childrenLeft(state, 'pessoaPapelBackup', pessoaId);
  await takeOutTogether(run, [...leaving, { queue: 'itensDataTypeBackup', entry: p, mark: record }]);
  run.ui.redraw();
}

/**
 * Run step 3: with people queued, asks "Dados não salvos"; after "Confirmar" sends the people created on the
 * device with a token of their own. A person that the server refused stays queued for the next run.
 */
export async function sendNewPeople(run: SyncRun): Promise<void> {
  const state = run.appState;
  if (state.itensDataTypeBackup.length === 0) return;
  if (!(await run.ui.confirmar(unsavedDataTitle, unsavedDataText))) return;
  await run.fetchToken('jwtPessoas');
  await walkQueue(run, 'itensDataTypeBackup', (p) => sendNewPerson(run.token('jwtPessoas'), run, p), (e) => e.novo);
}

/** Sends one edited person and replaces its roles on the server; true once all were accepted. */
async function sendEditedPerson(token: string, run: SyncRun, p: ZarnPessoaStruct): Promise<boolean> {
  const state = run.appState;
  const atualizada = await UpdatePessoasCall.call({ ...personSaveFields(p, token, run), id: p.id, dtupdate: p.dtupdate });
  if (!atualizada.succeeded) return false;
  if (!(await ExcluirRegistroCall.call({ token, id: p.id, identificador: identificador(run) })).succeeded) return false;
  // The links stay queued until every one was saved: the server's roles were just deleted, and a link taken out
  // before a later one failed would be lost. Deleting and saving again on the next run gives the same roles.
  const links = state.pessoaPapelBackup.filter((l) => l.pessoaId === p.id);
  if (!(await sendRoles(token, run, p, links))) return false;
  // In one write: a person left queued without its links would have its roles deleted again and none saved.
  const leaving: Leaving[] = links.map((link) => ({ queue: 'pessoaPapelBackup', entry: link }));
  childrenLeft(state, 'pessoaPapelBackup', p.id);
  await takeOutTogether(run, [...leaving, { queue: 'itensDataTypeBackup', entry: p }]);
  run.ui.redraw();
  return true;
}

/** Run step 7: sends the people edited on the device; one still marked `novo` never goes this way. */
export async function sendEditedPeople(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  // The people created on the device that an earlier run sent again are looked at once more here, with the main token.
  await recheckRecords(run, token, {
    itensDataTypeBackup: { table: (m) => ('documento' in m.campos ? lookupTables.pessoaPorDocumento : lookupTables.pessoaPorNome), kind: 'Pessoas' },
  });
  // A link whose save went unanswered and was sent again may have landed since.
  await recheckChildren(run, token, { pessoaPapelBackup: { table: lookupTables.pessoaPapel, kind: roleKind } });
  const editada = (e: ZarnPessoaStruct) => !e.novo;
  for (let p = nextUntried(run, state.itensDataTypeBackup, editada); p; p = nextUntried(run, state.itensDataTypeBackup, editada)) {
    if (!(await sendEditedPerson(token, run, p))) countRefused(run);
  }
}
