import { dateTimeFormat, ZarnCrmNegociacaoAtividadeStruct, type ZarnLocalizacaoStruct } from '../../records';
import { SalvarLocalizacaoCall, SalvarNegociacaoAtividadeCall, SalvarNegociacaoCall, UpdateNegociacaoAtividadeCall } from '../save-calls';
import type { SyncRun } from '../sync/sync-run';
import { dropMark, keylessRecord, lookupTables, recheckRecords, recordFor, sentFields, type Attempt, type MarkedRecord } from './attempt-marks';
import { recheckChildren, sendChildren } from './children';
import { sendParent } from './held-back';
import { settle, storeQueues, takeOutTogether, walkOnce, walkQueue } from './upload-steps';
import { identificador } from './pattern';

// Where the check-in stands in for a position the device did not give.
const defaultLatitude = 29.1005;
const defaultLongitude = 51.1045;

/** A check-in time as the server stores it: local time with milliseconds; "null" when it was not taken. */
export function locationTime(date: Date | undefined): string {
  return date === undefined ? 'null' : dateTimeFormat('yyyy-MM-dd HH:mm:ss.SSS', date);
}

const locationKind = 'Localizações das atividades';

/** What a check-in's save sends, by its members' names. */
function locationInput(location: ZarnLocalizacaoStruct, atividadeId: number) {
  return {
    dtLocalizacaoIni: locationTime(location.dtIni),
    latitudeIni: location.latitudeIni || defaultLatitude,
    latitudeFin: location.latitudeFin || defaultLatitude,
    longitudeFin: location.longitudeFin || defaultLongitude,
    longitudeIni: location.longitudeIni || defaultLongitude,
    atividadeId,
    dtLocalizacaoFin: locationTime(location.dtFin),
  };
}

const locationFields = (location: ZarnLocalizacaoStruct, atividadeId: number) => sentFields(lookupTables.localizacao, locationInput(location, atividadeId));

function saveLocation(run: SyncRun, token: string, location: ZarnLocalizacaoStruct, atividadeId: number) {
  return SalvarLocalizacaoCall.call({ token, identificador: identificador(run), ...locationInput(location, atividadeId) });
}

function locationAttempt(run: SyncRun, token: string, location: ZarnLocalizacaoStruct, atividadeId: number, record: MarkedRecord): Attempt {
  return { record, table: lookupTables.localizacao, campos: locationFields(location, atividadeId), kind: locationKind, save: () => saveLocation(run, token, location, atividadeId) };
}

// An empty hash links nothing: without this a location of an agenda activity (no hash) would go with a new one.
const sameHash = (a: string, b: string) => a !== '' && a === b;

/**
 * Sends the new opportunities with their activities and the check-ins of those, then the check-ins of activities
 * the server already holds, then the activities marked as done. A new opportunity or activity keeps its server id
 * once learned, so one whose children could not all be sent is not saved again on the next run.
 */
export async function crmLocalizacaoInserts(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await recheckRecords(run, token, {
    negociacaoDataType: { table: lookupTables.negociacao, kind: 'Negociações do CRM' },
    atividadeBackup: { table: lookupTables.atividade, kind: 'Atividades do CRM' },
    localizacaoBackup: { table: lookupTables.localizacao, kind: locationKind },
  });
  await recheckChildren(run, token, { localizacaoBackup: { table: lookupTables.localizacao, kind: locationKind } });
  await walkQueue(
    run,
    'negociacaoDataType',
    async (negociacao) => {
      if (negociacao.id <= 0) {
        const record = recordFor(state, 'negociacaoDataType', negociacao);
        const input = {
          clienteId: negociacao.clienteId,
          vendedorId: negociacao.vendedorId,
          origemContatoId: negociacao.origemContatoId,
          etapaProcessoId: negociacao.etapaProcessoId,
          emailNovoPedidoEnviado: negociacao.emailNovoPedidoEnviado,
          funilVendaId: negociacao.funilVendaId,
          dataInicio: negociacao.dataInicio,
          dataFechamento: negociacao.dataFechamento,
          dataFechamentoEsperada: negociacao.dataFechamentoEsperada,
          campanhaId: negociacao.campanhaId,
          descricao: negociacao.descricao,
        };
        const id = await sendParent(run, token, {
          record,
          table: lookupTables.negociacao,
          campos: sentFields(lookupTables.negociacao, input),
          nome: `cliente ${negociacao.clienteId}${negociacao.descricao === '' ? '' : `, ${negociacao.descricao}`}`,
          kind: 'Negociações do CRM',
          save: () => SalvarNegociacaoCall.call({ token, identificador: identificador(run), ...input }),
        });
        if (id === undefined) return;
        negociacao.id = id;
        dropMark(state, record);
        if (!(await storeQueues(run, 'negociacaoDataType'))) return;
      }
      const negociacaoId = negociacao.id;
      const ofNegociacao = (a: ZarnCrmNegociacaoAtividadeStruct) => sameHash(a.negociacaoHash, negociacao.negociacaoHash);

      await walkQueue(
        run,
        'atividadeBackup',
        async (atividade) => {
          if (atividade.id <= 0) {
            const record = recordFor(state, 'atividadeBackup', atividade);
            const input = {
              tipoAtividadeId: atividade.tipoAtividadeId,
              negociacaoId,
              descricao: atividade.descricao,
              horarioInicial: atividade.horarioInicial,
              horarioFinal: atividade.horaioFinal,
              observacao: atividade.descricao,
              pessoaId: atividade.pessoaId,
              vendedorId: atividade.vendedorId,
            };
            const id = await sendParent(run, token, {
              record,
              table: lookupTables.atividade,
              campos: sentFields(lookupTables.atividade, input),
              nome: atividade.descricao,
              kind: 'Atividades do CRM',
              save: () => SalvarNegociacaoAtividadeCall.call({ token, identificador: identificador(run), ...input }),
            });
            if (id === undefined) return;
            atividade.id = id;
            atividade.negociacaoId = negociacaoId;
            for (const l of state.localizacaoBackup) if (sameHash(l.atividadeHash, atividade.atividadeHash)) l.atividadeId = id;
            dropMark(state, record);
            if (!(await storeQueues(run, 'atividadeBackup', 'localizacaoBackup'))) return;
          }
          const atividadeId = atividade.id;
          // The save always sends "A": a completion made on the device follows under the new id. Setting "E" by id
          // twice writes nothing new, so a lost answer is simply asked again; the flag drops once it was accepted.
          if (atividade.editado) {
            const reply = await UpdateNegociacaoAtividadeCall.call({ token, identificador: identificador(run), id: atividadeId });
            if (!settle(run, reply, () => (atividade.editado = false))) return;
            if (!(await storeQueues(run, 'atividadeBackup'))) return;
          }
          const ofAtividade = (l: ZarnLocalizacaoStruct) => sameHash(l.atividadeHash, atividade.atividadeHash);
          // A new activity is this device's alone: its check-ins are reconciled under it.
          const sent = await sendChildren(run, token, {
            queue: 'localizacaoBackup',
            table: lookupTables.localizacao,
            parent: ['atividade_id', atividadeId],
            matches: ofAtividade,
            campos: (l) => locationFields(l, atividadeId),
            kind: locationKind,
            nome: atividade.descricao,
            save: (l) => saveLocation(run, token, l, atividadeId),
          });
          if (!sent) return;
          await takeOutTogether(run, [{ queue: 'atividadeBackup', entry: atividade }]);
        },
        ofNegociacao,
      );
      if (state.atividadeBackup.some(ofNegociacao)) return;
      await takeOutTogether(run, [{ queue: 'negociacaoDataType', entry: negociacao }]);
    },
  );

  // Check-ins of activities the server holds (a new one refused above is not sent again); one of a new activity
  // still queued waits for it.
  await walkQueue(
    run,
    'localizacaoBackup',
    async (l) => {
      const record = keylessRecord(state, 'localizacaoBackup', state.localizacaoBackup, l);
      // Read back: a copy the browser sent again is removed, its time to the millisecond and its position being this
      // device's; two equal check-ins of another kind are told.
      if ((await sendParent(run, token, locationAttempt(run, token, l, l.atividadeId, record))) === undefined) return;
      await takeOutTogether(run, [{ queue: 'localizacaoBackup', entry: l, mark: record }]);
    },
    // One whose new activity is still queued (its check-in may have just failed above) goes with that activity.
    (l) => l.atividadeId > 0 && !state.atividadeBackup.some((a) => sameHash(a.atividadeHash, l.atividadeHash)),
  );

  state.deleteAtividadeSelecionada();
  state.atividadeSelecionada = new ZarnCrmNegociacaoAtividadeStruct();

  await walkOnce(
    run,
    () => state.atividadeDataType,
    async (atividade) => {
      const reply = await UpdateNegociacaoAtividadeCall.call({ token, identificador: identificador(run), id: atividade.id });
      settle(run, reply, () => state.takeOut('atividadeDataType', atividade));
    },
    (atividade) => atividade.editado,
  );
}
