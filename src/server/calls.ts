/*
 * Builds the requests to the ERP server and to a postal-code service, and reads values out of
 * their replies. A call method puts together address, headers and time-out and hands them to
 * ApiManager; the getters beside it take the decoded body of the response. The token obtained by
 * the authentication calls is passed by the caller into the other ERP calls as their bearer. The
 * deletes write their filter by hand from encoded pieces, and refuse an unusable id before any
 * request is made.
 */
import { castToType, getJsonField, ParamType } from '../records';
import { ApiCallResponse, ApiCallType, ApiManager } from './api-manager';
import { serverSettings } from './settings';

function erp(path: string): string {
  return `${serverSettings().erpBaseUrl}${path}`;
}

function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}

/**
 * A function and not a constant, so a changed time-out counts from the next call on.
 */
const timeoutMs = () => serverSettings().callTimeoutMs;

// Reply getters read a decoded body; with no body (a failed call) they give none.
function field(body: unknown, path: string, isForList = false): unknown {
  // null is excluded by name because its typeof is "object" too. A text body, such as an HTML
  // error page, also ends here as undefined.
  return typeof body === 'object' && body !== null ? getJsonField(body, path, isForList) : undefined;
}

function textAt(body: unknown, path: string): string | undefined {
  // A missing value stays undefined, but one of another type throws: { data: 5 } read as a token
  // does.
  return castToType(field(body, path), ParamType.String);
}

function listAt(body: unknown, path: string): unknown[] | undefined {
  // The last argument makes a lone object come back as a list of one. The cast itself checks
  // nothing at run time.
  return field(body, path, true) as unknown[] | undefined;
}

async function tokenCall(usuario = '', senha = ''): Promise<ApiCallResponse> {
  return ApiManager.instance.makeApiCall({
    address: erp(`/auth/${encodeURIComponent(usuario)}/${encodeURIComponent(senha)}`),
    method: ApiCallType.GET,
    headers: { Accept: 'application/json', Authorization: `Basic ${serverSettings().tokenCredential}` },
    timeoutMs: timeoutMs(),
  });
}

export const AutenticacaoComJWTCall = {
  call: ({ usuario, senha }: { usuario?: string; senha?: string } = {}) => tokenCall(usuario, senha),
  codeJWT: (body: unknown) => textAt(body, '$.data'),
};

/**
 * Sends the same request as AutenticacaoComJWTCall but requires both arguments. Its reply is read
 * with that object's codeJWT.
 */
export const AutenticacaoComJWTFixoCall = {
  call: ({ usuario, senha }: { usuario: string; senha: string }) => tokenCall(usuario, senha),
};

export const IdentificadorCall = {
  call: ({ token, login, senha }: { token: string; login: string; senha: string }) =>
    ApiManager.instance.makeApiCall({
      address: erp(`/request/null/identifica?login=${encodeURIComponent(login)}&senha=${encodeURIComponent(senha)}`),
      method: ApiCallType.GET,
      headers: bearer(token),
      timeoutMs: timeoutMs(),
    }),
  data: (body: unknown): unknown => field(body, '$.data'),
  opcoeMenu: (body: unknown) => listAt(body, '$.data.opcoes_menu'),
};

/**
 * campos, tabela and consulta enter the statement unchanged, so values inside them must already be
 * written as SQL literals. tabela may hold more than a name, for example "zarn_pessoa ORDER BY id
 * DESC".
 */
export interface ListaRegistrosInput {
  token: string;
  campos: string;
  identificador: string;
  tabela: string;
  consulta?: string;
}

export const ListaRegistrosSQLCall = {
  // The blank before consulta stays when there is none, as in "select * from zarn_prazo ;". Tests
  // compare this text to the character, so tidying the blanks would break them.
  sqlText: ({ campos, tabela, consulta = '' }: Pick<ListaRegistrosInput, 'campos' | 'tabela' | 'consulta'>) =>
    `select ${campos} from ${tabela} ${consulta};`,
  // The model sent is ZarnPessoa whichever table is listed. These parameters are handed over
  // unencoded, so encoding them here would do it twice.
  call: (input: ListaRegistrosInput) =>
    ApiManager.instance.makeApiCall({
      address: erp('/request/null/list'),
      method: ApiCallType.GET,
      headers: bearer(input.token),
      params: { identificador: input.identificador, model: 'ZarnPessoa', parametro_busca: 'sql', sql: ListaRegistrosSQLCall.sqlText(input) },
      timeoutMs: timeoutMs(),
    }),
  data: (body: unknown) => listAt(body, '$.data'),
  ids: (body: unknown): number[] | undefined => {
    const found = listAt(body, '$.data[:].id');
    // Rows without an id are dropped, so positions here need not match those in data. An id that
    // is not a whole number throws.
    return found?.filter((v) => v !== null && v !== undefined).map((v) => castToType(v, ParamType.int)!);
  },
};

// The server expects the filter already encoded, laid out with line breaks and tabs, commas left as they are.
const filterStart = '%5B%0A%09%09%7B%0A%09%09%09%22campo%22%3A%22';
/**
 * Closes the field name, sets the operator "=" and opens the value. With pessoa_id before it and
 * 42 after it, the decoded filter asks for pessoa_id = "42". Encoding the pieces again would turn
 * %22 into %2522.
 */
const filterMiddle = '%22,%0A%09%09%09%22operador%22%3A%22%3D%22,%0A%09%09%09%22valor%22%3A%22';
const filterEnd = '%22%0A%09%09%7D%0A%09%5D';

/**
 * The id is a person's, not a role link's: the filter is on pessoa_id, so one request covers that
 * person's links.
 */
export const ExcluirRegistroCall = {
  call: ({ token, id, identificador }: { token: string; id: number; identificador: string }) => {
    // A fraction or NaN would otherwise be written into the filter. The caller gets the same kind
    // of response as for a call that was never answered.
    if (!Number.isInteger(id)) return Promise.resolve(ApiCallResponse.unanswered());
    const filtros = `${filterStart}pessoa_id${filterMiddle}${id}${filterEnd}`;
    return ApiManager.instance.makeApiCall({
      address: erp(`/request/null/delete?identificador=${encodeURIComponent(identificador)}&model=ZarnPessoaPapel&filtros=${filtros}`),
      method: ApiCallType.DELETE,
      headers: bearer(token),
      timeoutMs: timeoutMs(),
    });
  },
};

export const ViaCepCall = {
  call: ({ cep }: { cep: string }) =>
    ApiManager.instance.makeApiCall({
      address: `${serverSettings().cepBaseUrl}/ws/${encodeURIComponent(cep)}/json/`,
      method: ApiCallType.GET,
      headers: {},
      timeoutMs: timeoutMs(),
    }),
  logradouro: (body: unknown) => textAt(body, '$.logradouro'),
  bairro: (body: unknown) => textAt(body, '$.bairro'),
  // The service's own field names differ here: the city is under localidade and the state under
  // uf.
  cidade: (body: unknown) => textAt(body, '$.localidade'),
  estado: (body: unknown) => textAt(body, '$.uf'),
};

/** "zarn_os_despesa" → "ZarnOsDespesa": the model under which the server keeps a table's rows. */
export function modelOfTable(tabela: string): string {
  // Only the first letter of each part is raised; the rest stays as given. An empty part, from two
  // underscores in a row, adds nothing.
  return tabela
    .split('_')
    .map((w) => w.charAt(0).toUpperCase() + w.slice(1))
    .join('');
}

/** Deletes one row of a table by its id: a copy of a record that reached the server twice. */
export const DeleteRowCall = {
  call: ({ token, tabela, id, identificador }: { token: string; tabela: string; id: number; identificador: string }) => {
    // Zero and negative ids are refused here too, because the id must name an existing row.
    if (!Number.isInteger(id) || id <= 0) return Promise.resolve(ApiCallResponse.unanswered());
    const filtros = `${filterStart}id${filterMiddle}${id}${filterEnd}`;
    return ApiManager.instance.makeApiCall({
      address: erp(`/request/null/delete?identificador=${encodeURIComponent(identificador)}&model=${modelOfTable(tabela)}&filtros=${filtros}`),
      method: ApiCallType.DELETE,
      headers: bearer(token),
      timeoutMs: timeoutMs(),
    });
  },
};
