import { sincCrm, sincDashGestao, sincDashOS, sincDashVenda, sincPapel, sincPessoas, sincProdutos } from '../downloads';
import { sendEditedPeople, sendNewPeople, vendaCabparaAPI } from '../uploads';
import { insertCheckList, updateCheckListaItem } from '../uploads/checklists';
import { crmLocalizacaoInserts } from '../uploads/crm';
import { insertOsManutencao, zarnOsParaApi } from '../uploads/service-orders';
import { produtoFotoAPI, systemCompSet, updateNotifications } from '../uploads/small-actions';
import { insertZarnTitulo } from '../uploads/titles';
import type { SyncRun } from './sync-run';

/** An upload action or a download step that the run calls with the token text of one of its token replies. */
export type TokenStep = (token: string, run: SyncRun) => Promise<void>;
/** A step of the run's model: it reads the tokens and writes the progress text itself. */
export type ModelStep = (run: SyncRun) => Promise<void>;

/**
 * Every upload action and download step that the run calls besides its own downloads, rights and log upload.
 * The run looks each entry up at its call, so a test can put its own in place; the order of steps lives in steps.ts.
 */
export const syncActions: {
  // Confirmation "Dados não salvos" and the upload of people created on the device.
  enviarPessoasNovas: ModelStep;
  insertOsManutencao: TokenStep;
  updateCheckListaItem: TokenStep;
  insertZarnTitulo: TokenStep;
  updateNotifications: TokenStep;
  zarnOsParaApi: TokenStep;
  enviarPessoasEditadas: TokenStep;
  // Sends the first queued sales order per call.
  vendaCabparaAPI: TokenStep;
  insertCheckList: TokenStep;
  crmLocalizacaoInserts: TokenStep;
  sincDashGestao: TokenStep;
  sincPessoas: ModelStep;
  sincProdutos: ModelStep;
  sincPapel: ModelStep;
  sincCrm: ModelStep;
  sincDashVenda: ModelStep;
  sincDashOS: ModelStep;
  produtoFotoAPI: TokenStep;
  systemCompSet: TokenStep;
} = {
  enviarPessoasNovas: sendNewPeople,
  insertOsManutencao,
  updateCheckListaItem,
  insertZarnTitulo,
  updateNotifications,
  zarnOsParaApi,
  enviarPessoasEditadas: sendEditedPeople,
  vendaCabparaAPI,
  insertCheckList,
  crmLocalizacaoInserts,
  sincDashGestao,
  sincPessoas,
  sincProdutos,
  sincPapel,
  sincCrm,
  sincDashVenda,
  sincDashOS,
  produtoFotoAPI,
  systemCompSet,
};
