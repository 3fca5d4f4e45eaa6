import { ajustarNumero, ZarnConfigFiscalStruct, type ZarnTituloStruct } from '../../records';
import { ListaRegistrosSQLCall } from '../calls';
import { InsertTitulosCall, UpdateConfigFiscalCall } from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { sqlLiteral } from '../sql';
import { countRefused, reportSharedNumber } from '../sync/refused';
import { reportDuplicate } from './duplicates';
import { dropMark, holds, keylessRecord, lookupTables, recheckRecords, sentFields } from './attempt-marks';
import { sendRecordOutcome } from './held-back';
import { storeQueues, takeOutTogether, walkQueue } from './upload-steps';
import { identificador, readRows } from './pattern';

/** The number of instalments a title's `ordem` gives: a whole number of at least 1, or none. */
export function instalmentCount(ordem: string): number | undefined {
  const text = ordem.replace(/\s/g, '').replace(/,/g, '.');
  if (!/^\d+(\.\d+)?$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isInteger(n) && n >= 1 ? n : undefined;
}

/**
 * Reserves the next document number of the title's fiscal series. None when the configurations could not be read
 * or the title's series is not among them.
 */
async function reserveNumber(run: SyncRun, token: string, title: ZarnTituloStruct): Promise<number | undefined> {
  const state = run.appState;
  const reply = await ListaRegistrosSQLCall.call({ token, campos: '*', identificador: identificador(run), tabela: 'zarn_config_fiscal', consulta: 'where uen_id = 1' });
  const rows = ListaRegistrosSQLCall.data(reply.jsonBody);
  if (rows === undefined) return undefined;
  state.configFiscalDataList = rows.map((row) => ZarnConfigFiscalStruct.maybeFromMap(row)).filter((c) => c !== undefined);
  const config = state.configFiscalDataList.find((c) => String(c.id) === title.serie);
  if (config === undefined) return undefined;
  const numero = config.ultimoDocto + 1;
  const saved = await UpdateConfigFiscalCall.call({ token, identificador: identificador(run), id: config.id, ultimoDocto: numero });
  return saved.succeeded ? numero : undefined;
}

/**
 * After a title's instalments are in, its number's rows on the server: a row that is not one of this title's
 * instalments (another customer or amount, or one instalment twice) means another device took the number too. The
 * protocol cannot renumber a title, so the user is told. False when the rows could not be read.
 */
async function checkNumberShared(run: SyncRun, token: string, title: ZarnTituloStruct, parcelas: number, own: ReadonlyMap<number, number>): Promise<boolean> {
  const { campos } = lookupTables.titulo;
  const { rows } = await readRows(token, run, ['id', ...Object.keys(campos)].join(', '), 'zarn_titulo', `where num_titulo = ${sqlLiteral(title.numTitulo)} and serie = ${sqlLiteral(title.serie)} order by id`);
  if (rows === undefined) return false;
  const mine = new Set<unknown>();
  for (let parcela = 1; parcela <= parcelas; parcela++) {
    const sent = instalmentFields(title, parcela, parcelas);
    const matching = rows.filter((r) => holds(lookupTables.titulo, r as Record<string, unknown>, sent));
    for (const r of matching) mine.add(r);
    // An instalment equal in every field twice: the save reached the server twice, or another device that took the
    // number saved an equal one. Only the row this device's save answered is provably its own.
    const ids = matching.map((r) => (r as { id: number }).id);
    reportDuplicate(run, { kind: 'Títulos', nome: `título ${title.numTitulo}, parcela ${parcela}`, ids, own: own.get(parcela) });
  }
  // A row that is none of this title's instalments: another device took the number too.
  if (rows.some((r) => !mine.has(r))) reportSharedNumber(run, title.numTitulo);
  return true;
}

/** The save's input for one instalment: the title's fields, the instalment's number and its share of the amount. */
function instalmentInput(title: ZarnTituloStruct, parcela: number, parcelas: number) {
  const valor = ajustarNumero(parcela, title.vlEmissao, parcelas);
  return {
    tipoTitulo: title.tipoTitulo,
    numTitulo: title.numTitulo,
    serie: title.serie,
    ordem: String(parcela),
    pessoaId: title.pessoaId,
    vendedorId: title.vendedorId,
    representanteId: title.representanteId,
    prazoId: title.prazoId,
    divfinId: title.divfinId,
    uenId: title.uenId,
    formaPagamentoId: title.formaPagamentoId,
    vlEmissao: valor,
    vlAtual: valor,
    dtVencimento: title.dtVencimentoct,
    dtEmissao: title.dtEmissaoct,
  };
}

const instalmentFields = (title: ZarnTituloStruct, parcela: number, parcelas: number) => sentFields(lookupTables.titulo, instalmentInput(title, parcela, parcelas));

/**
 * Sends each title recorded on the device as one row per instalment, all under one reserved document number.
 * The queued title keeps the reserved number (`num_titulo`) and how many instalments the server accepted
 * (`docs_id`, which the call never sends), so a retry reserves nothing and sends only the missing instalments.
 */
export async function insertZarnTitulo(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await recheckRecords(run, token, { zarnTituloDataTypeBackup: { table: lookupTables.titulo, kind: 'Títulos' } });
  await walkQueue(
    run,
    'zarnTituloDataTypeBackup',
    async (title) => {
      // Refused before any reservation: nothing sent could add up to the title's amount.
      const parcelas = instalmentCount(title.ordem);
      if (parcelas === undefined) return countRefused(run);
      if (title.numTitulo === '') {
        const numero = await reserveNumber(run, token, title);
        if (numero === undefined) return countRefused(run);
        title.numTitulo = String(numero);
        title.docsId = 0;
        // The number is reserved for good: stored before any instalment goes out under it.
        if (!(await storeQueues(run, 'zarnTituloDataTypeBackup'))) return;
      }
      state.contadorTitulos = title.docsId;
      // The rows this run's saves answered, by instalment.
      const own = new Map<number, number>();
      while (parcelas > state.contadorTitulos) {
        const parcela = state.contadorTitulos + 1;
        const record = keylessRecord(state, 'zarnTituloDataTypeBackup', state.zarnTituloDataTypeBackup, title);
        const input = instalmentInput(title, parcela, parcelas);
        const sent = await sendRecordOutcome(run, token, {
          record,
          table: lookupTables.titulo,
          campos: sentFields(lookupTables.titulo, input),
          nome: `título ${title.numTitulo}, parcela ${parcela}`,
          kind: 'Títulos',
          save: () => InsertTitulosCall.call({ token, identificador: identificador(run), ...input }),
        });
        if (sent.kind === 'kept') return;
        if (sent.kind === 'id') own.set(parcela, sent.id);
        state.contadorTitulos = parcela;
        title.docsId = parcela;
        // The count and the dropped mark in one write: the mark of an instalment counted as sent goes with it.
        dropMark(state, record);
        if (!(await storeQueues(run, 'zarnTituloDataTypeBackup'))) return;
      }
      if (!(await checkNumberShared(run, token, title, parcelas, own))) return countRefused(run);
      await takeOutTogether(run, [{ queue: 'zarnTituloDataTypeBackup', entry: title }]);
    },
  );
}
