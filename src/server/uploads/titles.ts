import { ajustarNumero, ZarnConfigFiscalStruct, type ZarnTituloStruct } from '../../records';
import { ListaRegistrosSQLCall } from '../calls';
import { InsertTitulosCall, UpdateConfigFiscalCall } from '../save-calls';
import { countRefused } from '../sync/refused';
import type { SyncRun } from '../sync/sync-run';
import { storeQueue, walkOnce } from './upload-steps';
import { identificador } from './pattern';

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
 * Sends each title recorded on the device as one row per instalment, all under one reserved document number.
 * The queued title keeps the reserved number (`num_titulo`) and how many instalments the server accepted
 * (`docs_id`, which the call never sends), so a retry reserves nothing and sends only the missing instalments.
 */
export async function insertZarnTitulo(token: string, run: SyncRun): Promise<void> {
  const state = run.appState;
  await walkOnce(
    run,
    () => state.zarnTituloDataTypeBackup,
    async (title) => {
      // Refused before any reservation: nothing sent could add up to the title's amount.
      const parcelas = instalmentCount(title.ordem);
      if (parcelas === undefined) return countRefused(run);
      if (title.numTitulo === '') {
        const numero = await reserveNumber(run, token, title);
        if (numero === undefined) return countRefused(run);
        title.numTitulo = String(numero);
        title.docsId = 0;
        storeQueue(state, 'zarnTituloDataTypeBackup');
      }
      state.contadorTitulos = title.docsId;
      while (parcelas > state.contadorTitulos) {
        const parcela = state.contadorTitulos + 1;
        const valor = ajustarNumero(parcela, title.vlEmissao, parcelas);
        const reply = await InsertTitulosCall.call({
          token,
          identificador: identificador(run),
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
        });
        if (!reply.succeeded) return countRefused(run);
        state.contadorTitulos = parcela;
        title.docsId = parcela;
        storeQueue(state, 'zarnTituloDataTypeBackup');
      }
      state.removeFromZarnTituloDataTypeBackup(title);
    },
  );
}
