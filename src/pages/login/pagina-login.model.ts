import { NuvixModel } from '../../kit';
import { OpcoesMenuStruct, ZarnUenStruct, ZarnUsuarioStruct } from '../../records';
import { AutenticacaoComJWTCall, AutenticacaoComJWTFixoCall, IdentificadorCall, ListaRegistrosSQLCall, sqlLiteral, type ApiCallResponse } from '../../server';
import { NxAppState } from '../../state';
import { hasUnsentRecords } from './unsent-records';

/** What the login needs of its page. */
export interface LoginUi {
  snackBar(text: string): void;
  /** Opens the synchronisation dialog and resolves once it has closed. */
  synchronise(): Promise<unknown>;
  goHome(): void;
  redraw(): void;
}

export const loginTexts = {
  camposVazios: 'Preencha todos os campos!',
  semResposta: 'Não foi possível conectar ao servidor.',
  recusadoSemTexto: 'Não foi possível fazer login.',
  identificacaoInvalida: 'O servidor não identificou o usuário.',
  unidadeAusente: 'Não foi possível carregar a unidade de negócio do usuário.',
  outroUsuario: 'Existem dados não sincronizados de outro usuário. Entre com esse usuário e sincronize antes.',
} as const;

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A token answer whose data is not a text has no token and no message.
function tokenText(answer: ApiCallResponse): string | undefined {
  try {
    return AutenticacaoComJWTCall.codeJWT(answer.jsonBody);
  } catch {
    return undefined;
  }
}

/** The user and the menu-right entries of an identification answer; none when it does not carry both. */
function readIdentification(answer: ApiCallResponse): { record: ZarnUsuarioStruct; menu: unknown[] } | undefined {
  const data = IdentificadorCall.data(answer.jsonBody);
  if (!isMap(data) || !Array.isArray(data.opcoes_menu)) return undefined;
  try {
    return { record: ZarnUsuarioStruct.fromMap(data), menu: data.opcoes_menu };
  } catch {
    // A field of the wrong kind (a text where a number belongs) makes the record unreadable.
    return undefined;
  }
}

// Entries that are not objects, or whose fields cannot be read, are left out.
function readMenuRight(entry: unknown): OpcoesMenuStruct | undefined {
  try {
    return OpcoesMenuStruct.maybeFromMap(entry);
  } catch {
    return undefined;
  }
}

export class PaginaLoginModel extends NuvixModel {
  userText = '';
  passwordText = '';
  passwordVisibility = false;
  syncOnConnect = true;
  autenticacaoComJWT: ApiCallResponse | undefined;
  identificador: ApiCallResponse | undefined;
  uenReply: ApiCallResponse | undefined;

  initState(): void {
    this.passwordVisibility = false;
    this.syncOnConnect = true;
  }

  dispose(): void {}

  /** The login button's handler: token, identification, business unit, then the optional synchronisation. */
  async login(ui: LoginUi, state: NxAppState = NxAppState.instance()): Promise<void> {
    await this.runLogin(ui, state);
    ui.redraw();
  }

  private async runLogin(ui: LoginUi, state: NxAppState): Promise<void> {
    const usuario = this.userText;
    const senha = this.passwordText;
    if (usuario === '' || senha === '') return ui.snackBar(loginTexts.camposVazios);

    this.autenticacaoComJWT = await AutenticacaoComJWTFixoCall.call({ usuario, senha });
    const tokenAnswer = this.autenticacaoComJWT;
    if (!tokenAnswer.succeeded) {
      const message = tokenAnswer.statusCode === -1 ? undefined : tokenText(tokenAnswer);
      return ui.snackBar(message || (tokenAnswer.statusCode === -1 ? loginTexts.semResposta : loginTexts.recusadoSemTexto));
    }
    const token = tokenText(tokenAnswer) ?? '';

    // The typed credentials are stored only once the identification has named the company, so that a login
    // refused for another company's unsent records stores nothing.
    const storeCredentials = () => {
      state.updateZarnUsuarioStruct((u) => {
        u.senha = senha;
        u.user = usuario;
      });
      ui.redraw();
    };

    this.identificador = await IdentificadorCall.call({ token, login: usuario, senha });
    const identified = this.identificador;
    if (!identified.succeeded) return storeCredentials();
    const user = readIdentification(identified);
    if (user === undefined) {
      storeCredentials();
      return ui.snackBar(loginTexts.identificacaoInvalida);
    }
    const previous = state.ultimoIdentificadorLogin;
    const company = user.record.identificador;
    if (previous !== '' && company !== previous && hasUnsentRecords(state)) return ui.snackBar(loginTexts.outroUsuario);

    storeCredentials();
    state.zarnUsuario = user.record;
    state.ultimoIdentificadorLogin = company;
    state.opcoesmenuList = user.menu.flatMap((entry) => readMenuRight(entry) ?? []);
    ui.redraw();
    storeCredentials();

    const stored = state.zarnUsuario;
    this.uenReply = await ListaRegistrosSQLCall.call({
      token,
      campos: '*',
      identificador: stored.identificador,
      tabela: 'zarn_uen',
      consulta: `where id = ${sqlLiteral(stored.uen)}`,
    });
    const unit = this.uenReply.succeeded ? ZarnUenStruct.maybeFromMap(ListaRegistrosSQLCall.data(this.uenReply.jsonBody)?.[0]) : undefined;
    if (unit === undefined) return ui.snackBar(loginTexts.unidadeAusente);
    state.uenDataType = unit;
    ui.redraw();

    if (this.syncOnConnect) {
      await ui.synchronise();
      ui.redraw();
    }
    if (state.sincronizou) ui.goHome();
  }
}
