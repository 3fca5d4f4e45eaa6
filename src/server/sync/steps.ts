/*
 * Builds the ordered table of steps that make up a run, from small factories for uploads,
 * downloads, token calls and model steps. The steps hand data on through the `SyncRun`: a token
 * step fills a slot that later steps read, and a download leaves its reply in a slot from which
 * lists may be stored later. That makes the order binding: `jwtPrincipal` must be fetched before
 * the uploads that use it, and the history reply must be in before the kept lists are written.
 */
import { ZarnClassifProdutoStruct } from '../../records';
import { checarConexaoInternet } from '../internet';
import { batchSlots, download, downloadRows, keptStoreOrder, requestTogether, storeFromSlot, type DownloadBatch } from './downloads';
import { checkOrders } from '../uploads/vendas';
import { insertLogApi } from './log-upload';
import { syncActions, type ModelStep, type TokenStep } from './sync-actions';
import { sincSystemProgram } from '../downloads/system-programs';
import type { ReplySlot, SyncRun, TokenSlot } from './sync-run';

export const noInternetTitle = 'Você não possui sinal de internet';

export interface SyncStep {
  /** Names the step in the failure alert; without it the progress text in force at the failure does. */
  readonly nome?: string;
  /** 'sem-internet' ends the run there, with nothing sent or fetched. */
  run(run: SyncRun): Promise<void | 'sem-internet'>;
}

/**
 * A model step takes the run where a token step takes a string, so it does not extend `TokenStep`
 * and its key maps to `never`, which drops out of the union.
 */
type TokenAction = { [K in keyof typeof syncActions]: (typeof syncActions)[K] extends TokenStep ? K : never }[keyof typeof syncActions];
type ModelAction = Exclude<keyof typeof syncActions, TokenAction>;

// Entries are looked up at each call, so that an action joins the run by replacing its entry.
const upload = (action: TokenAction, nome: string | undefined, token: TokenSlot = 'jwtPrincipal'): SyncStep => ({
  nome,
  // The token is read when the step runs, so its token step must stand earlier in the table.
  run: (r) => (syncActions[action] as TokenStep)(r.token(token), r),
});

const modelStep = (action: ModelAction, progresso?: string): SyncStep => ({
  run: async (r) => {
    if (progresso) r.showProgress(progresso);
    else r.ui.redraw();
    await (syncActions[action] as ModelStep)(r);
    r.ui.redraw();
  },
});

const downloadStep = (slot: ReplySlot): SyncStep => ({ nome: (downloadRows[slot] as { nome?: string }).nome, run: (r) => download(r, slot) });

/** A batch's downloads in a row, one step each, whose calls the first sends together: none needs another's reply. */
const downloadTogether = (batch: DownloadBatch): SyncStep[] => {
  const slots = batchSlots(batch);
  return slots.map((slot, i) => ({
    ...downloadStep(slot),
    run: (r) => {
      // The first step sends the calls of the whole batch, then each step takes its own slot in
      // turn. If an early slot fails, the run stops although the later calls have already gone
      // out.
      if (i === 0) requestTogether(r, slots);
      return download(r, slot);
    },
  }));
};

const tokenStep = (slot: TokenSlot): SyncStep => ({ run: (r) => r.fetchToken(slot) });

async function checkInternet(r: SyncRun): Promise<void | 'sem-internet'> {
  r.showProgress('Verificando Conexão Com a Internet');
  r.temnet = await checarConexaoInternet();
  r.ui.redraw();
  if (r.temnet === true) return;
  await r.ui.avisar(noInternetTitle);
  return 'sem-internet';
}

async function sendOrders(r: SyncRun): Promise<void> {
  await checkOrders(r.token('jwtPrincipal'), r);
  const fila = () => r.appState.vendaCabDataList.length;
  while (fila() > 0) {
    // With three orders queued the calls take the length 3, 2, 1, 0. If the second order is
    // refused the length stays 2, which equals `antes`, and the loop ends.
    const antes = fila();
    await syncActions.vendaCabparaAPI(r.token('jwtPrincipal'), r);
    // A refused order stays queued for the next run; calling again now would never end.
    if (fila() >= antes) return;
  }
}

function storeKeptLists(r: SyncRun): void {
  // The lists in `keptStoreOrder` hang on the history reply, even when their own downloads went
  // well: without it the device keeps its old rows and gets no 'Geral' entry either.
  if (!r.sqlHistorico?.succeeded) return;
  for (const slot of keptStoreOrder) storeFromSlot(r, slot);
  r.ui.redraw();
  r.appState.insertAtIndexInClassifProdutoDataType(0, new ZarnClassifProdutoStruct({ id: 0, descricao: 'Geral' }));
  r.ui.redraw();
}

const sync = (nome: string | undefined, work: (r: SyncRun) => void): SyncStep => ({ nome, run: async (r) => work(r) });

/** The run, in its fixed order: one step after the other, each awaited before the next. */
export const syncSteps: readonly SyncStep[] = [
  { run: checkInternet },
  { nome: 'Envio de pessoas novas', ...modelStep('enviarPessoasNovas') },
  tokenStep('jwtPrincipal'),
  { run: sincSystemProgram },
  upload('insertOsManutencao', 'Envio de solicitações de manutenção'),
  upload('updateCheckListaItem', 'Envio de tarefas de check list executadas'),
  upload('insertZarnTitulo', 'Envio de títulos'),
  upload('updateNotifications', 'Envio de notificações lidas'),
  upload('zarnOsParaApi', 'Envio de ordens de serviço'),
  upload('enviarPessoasEditadas', 'Envio de pessoas alteradas'),
  { nome: 'Envio de pedidos de venda', run: sendOrders },
  downloadStep('sqlNotificacoes'),
  upload('insertCheckList', 'Envio de check lists'),
  downloadStep('apiCampo'),
  upload('crmLocalizacaoInserts', 'Envio de negociações e atividades do CRM'),
  downloadStep('sqlHistorico'),
  upload('sincDashGestao', undefined),
  modelStep('sincPessoas', 'Sincronizando Pessoas'),
  modelStep('sincProdutos', 'Sincronizando Produtos'),
  ...downloadTogether('registers'),
  modelStep('sincPapel'),
  modelStep('sincCrm'),
  downloadStep('sqlTitulos'),
  modelStep('sincDashVenda', 'Sincronizando Dashboard de Vendas'),
  modelStep('sincDashOS', 'Sincronizando Dashboard OS'),
  sync(undefined, (r) => {
    r.inicioEtapa = new Date();
    r.ui.redraw();
  }),
  ...downloadTogether('companyLists'),
  sync('Gravação das listas sincronizadas', storeKeptLists),
  tokenStep('sqlJWT7'),
  downloadStep('apiVendaCab'),
  upload('produtoFotoAPI', 'Fotos de produtos', 'sqlJWT7'),
  tokenStep('resutadoCm'),
  downloadStep('sqlVendaItemHistorico'),
  sync('Itens de venda', (r) => {
    // The lines were fetched in the step before, but replace the old ones only if the token reply
    // ahead of them succeeded.
    if (r.resutadoCm?.succeeded) storeFromSlot(r, 'sqlVendaItemHistorico');
  }),
  upload('systemCompSet', 'Complemento do usuário', 'resutadoCm'),
  { nome: 'Envio do log de sincronização', run: insertLogApi },
  sync(undefined, (r) => {
    // Set in the last step, so a run that stops earlier does not mark the device as synchronised.
    r.appState.sincronizou = true;
    r.ui.redraw();
  }),
];
