import { enviarPessoasEditadas, enviarPessoasNovas, vendaCabparaAPI } from '../uploads';
import type { SyncRun } from './sync-run';

/** An upload action or a download step that the run calls with the token text of one of its token replies. */
export type TokenStep = (token: string, run: SyncRun) => Promise<void>;
/** A step of the run's model: it reads the tokens and writes the progress text itself. */
export type ModelStep = (run: SyncRun) => Promise<void>;

/** Stands in the run's order for an action that is not part of the app yet; it sends and fetches nothing. */
const notYetBuilt = async (): Promise<void> => undefined;

/**
 * Every upload action and download step that the run calls besides its own downloads, rights and log upload.
 * Each joins the app by replacing its entry here; the run's order of steps does not change.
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
  enviarPessoasNovas,
  insertOsManutencao: notYetBuilt,
  updateCheckListaItem: notYetBuilt,
  insertZarnTitulo: notYetBuilt,
  updateNotifications: notYetBuilt,
  zarnOsParaApi: notYetBuilt,
  enviarPessoasEditadas,
  vendaCabparaAPI,
  insertCheckList: notYetBuilt,
  crmLocalizacaoInserts: notYetBuilt,
  sincDashGestao: notYetBuilt,
  sincPessoas: notYetBuilt,
  sincProdutos: notYetBuilt,
  sincPapel: notYetBuilt,
  sincCrm: notYetBuilt,
  sincDashVenda: notYetBuilt,
  sincDashOS: notYetBuilt,
  produtoFotoAPI: notYetBuilt,
  systemCompSet: notYetBuilt,
};
