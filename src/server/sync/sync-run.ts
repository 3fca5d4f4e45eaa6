import { dateTimeFormat, ZarnLogApiRestStruct } from '../../records';
import { NxAppState } from '../../state';
import type { ApiCallResponse } from '../api-manager';
import { AutenticacaoComJWTCall, ListaRegistrosSQLCall } from '../calls';
import type { ReplySlot } from './downloads';

/** What the run needs of its dialog: a redraw, a one-button alert and a yes/no question. */
export interface SyncUi {
  redraw(): void;
  /** Resolves when the alert has closed. */
  avisar(titulo: string): Promise<void>;
  /** True only for "Confirmar"; any other way of closing answers false. */
  confirmar(titulo: string, texto: string): Promise<boolean>;
}

export const silentSyncUi: SyncUi = {
  redraw: () => undefined,
  avisar: async () => undefined,
  confirmar: async () => false,
};

export type { ReplySlot };
export type TokenSlot = 'jwtPessoas' | 'jwtPrincipal' | 'sqlJWT7' | 'resutadoCm';

const logTimeFormat = 'dd/MM/yyyy HH:mm:ss';

/**
 * The state of one synchronisation run, shared by the run and every step it calls: the progress text, the start
 * of the logged step, the token replies and one reply slot per download. An unset slot counts as an empty body.
 */
export class SyncRun {
  textoProgresso = 'Sincronizando';
  inicioEtapa: Date | undefined;
  temnet: boolean | undefined;
  jwtPessoas: ApiCallResponse | undefined;
  sqlUltimaPessoa: ApiCallResponse | undefined;
  jwtPrincipal: ApiCallResponse | undefined;
  sqlNotificacoes: ApiCallResponse | undefined;
  apiCampo: ApiCallResponse | undefined;
  sqlHistorico: ApiCallResponse | undefined;
  sqlPrazo: ApiCallResponse | undefined;
  sqlFormPagamento: ApiCallResponse | undefined;
  sqlEstados: ApiCallResponse | undefined;
  sqlCidades: ApiCallResponse | undefined;
  sqlSegmentos: ApiCallResponse | undefined;
  sqlTipoFiscal: ApiCallResponse | undefined;
  sqlTitulos: ApiCallResponse | undefined;
  sqlCheckList: ApiCallResponse | undefined;
  sqlCheckListItem: ApiCallResponse | undefined;
  sqlTarefas: ApiCallResponse | undefined;
  sqlDivFin: ApiCallResponse | undefined;
  sqlUenData: ApiCallResponse | undefined;
  sqlConfigFiscal: ApiCallResponse | undefined;
  sqlOsEquipamento: ApiCallResponse | undefined;
  sqlServico: ApiCallResponse | undefined;
  sqlDespesa: ApiCallResponse | undefined;
  sqlOsTipo: ApiCallResponse | undefined;
  sqlOsCab: ApiCallResponse | undefined;
  sqlJWT7: ApiCallResponse | undefined;
  apiVendaCab: ApiCallResponse | undefined;
  resutadoCm: ApiCallResponse | undefined;
  sqlVendaItemHistorico: ApiCallResponse | undefined;
  /** Downloads whose calls went out together before their turn, each with the time it was sent. */
  readonly pedidos: Partial<Record<ReplySlot, { readonly at: Date; readonly reply: Promise<ApiCallResponse> }>> = {};

  constructor(
    readonly appState: NxAppState = NxAppState.instance(),
    public ui: SyncUi = silentSyncUi,
  ) {}

  /** Sets the progress text and shows it. */
  showProgress(texto: string): void {
    this.textoProgresso = texto;
    this.ui.redraw();
  }

  /** The token text of a token reply, read afresh at each use; "null" when the reply holds none. */
  token(slot: TokenSlot): string {
    return AutenticacaoComJWTCall.codeJWT(this[slot]?.jsonBody) ?? 'null';
  }

  /** A token call with the stored user's name and password. */
  async fetchToken(slot: TokenSlot): Promise<void> {
    const usuario = this.appState.zarnUsuario;
    this[slot] = await AutenticacaoComJWTCall.call({ usuario: usuario.user, senha: usuario.senha });
  }

  /** Appends the log line of a step that has just read `reply`, counting its rows. */
  logStep(rotulo: string, model: string, reply: ApiCallResponse | undefined): void {
    const rows = ListaRegistrosSQLCall.data(reply?.jsonBody);
    const json = `${rotulo}${rows === undefined ? 'null' : rows.length}; ${dateTimeFormat(logTimeFormat, this.inicioEtapa)} - ${dateTimeFormat(logTimeFormat, new Date())}`;
    this.appState.addToZarnLogRestBackup(new ZarnLogApiRestStruct({ model, json }));
  }

  /** Redraws every page that watches the app state, the dialog among them. */
  notifyPages(): void {
    this.appState.update(() => undefined);
  }
}
