import { intToText, realToText } from '../records';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api-manager';
import { serverSettings } from './settings';

// A save declares its table's columns in the order sent. How a member is sent: T text, I whole number, Q whole
// number sent as a text, D real (always with a decimal point), N a parent id or null; each also says how the server
// keeps it, which the look-ups compare by. Fixed members are written as given and are no input.
type Kind = 'T' | 'I' | 'Q' | 'D' | 'N';
/** How the server keeps a column, and so how a sent value is compared with the stored one. */
export type StoredKind = 'int' | 'real' | 'text' | 'date';
interface Input<K extends string = string> {
  readonly key: K;
  readonly kind: Kind;
  readonly stored: StoredKind;
  readonly input?: string;
}
interface Fixed<K extends string = string> {
  readonly key: K;
  readonly fixed: string;
}
interface Copy {
  readonly key: string;
  readonly sameAs: string;
}
export type Member = Input | Fixed | Copy;

const member = <K extends string, C extends Kind>(key: K, kind: C, stored: StoredKind) => ({ key, kind, stored }) as const;
const T = <K extends string>(key: K) => member(key, 'T', 'text');
const I = <K extends string>(key: K) => member(key, 'I', 'int');
const Q = <K extends string>(key: K) => member(key, 'Q', 'int');
const D = <K extends string>(key: K) => member(key, 'D', 'real');
const N = <K extends string>(key: K) => member(key, 'N', 'int');
/** A date or time sent as the device's text, kept as a date. */
const Dt = <K extends string>(key: K) => member(key, 'T', 'date');
/** A record's id that the device keeps as a text, kept as a whole number. */
const Tn = <K extends string>(key: K) => member(key, 'T', 'int');
/** A member whose input needs another name (the file's parent id would clash with the database identifier). */
const named = <K extends string, C extends Kind, A extends string>(m: { key: K; kind: C; stored: StoredKind }, input: A) => ({ ...m, input }) as const;
/** A fixed value, given as the JSON text it is sent as. */
const fixed = <K extends string>(key: K, json: string) => ({ key, fixed: json }) as const;
const copy = (key: string, sameAs: string) => ({ key, sameAs }) as const;

type Camel<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<Camel<R>>}` : S;
type ValueOf<K extends Kind> = K extends 'T' ? string : K extends 'N' ? number | null | undefined : number;
type RowInput<M extends readonly Member[]> = {
  [E in M[number] as E extends { input: infer A extends string } ? A : E extends Input ? Camel<E['key']> : never]: E extends Input
    ? ValueOf<E['kind']>
    : never;
};

function camelCase(key: string): string {
  return key.replace(/_([a-z0-9])/g, (_, c: string) => c.toUpperCase());
}

function memberJson(kind: Kind, value: unknown): string {
  switch (kind) {
    case 'T':
      return JSON.stringify(value === undefined || value === null ? '' : String(value));
    case 'I':
      return intToText(value as number);
    case 'Q':
      return JSON.stringify(intToText(value as number));
    case 'D': {
      const n = value as number;
      if (typeof n !== 'number' || !Number.isFinite(n)) throw new RangeError(`${String(value)} is not a decimal`);
      return realToText(n);
    }
    case 'N':
      return value === undefined || value === null ? 'null' : intToText(value as number);
  }
}

/** The row a save writes, by column: the caller's values, fixed values and copies as the server receives them. */
export function rowOf(members: readonly Member[], input: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const row: Record<string, unknown> = {};
  for (const m of members) {
    if ('fixed' in m) row[m.key] = JSON.parse(m.fixed);
    else if ('sameAs' in m) row[m.key] = row[m.sameAs];
    else row[m.key] = input[m.input ?? camelCase(m.key)];
  }
  return row;
}

/** The body of a save: identificador, model and one row whose members keep the table's order. */
export function saveBody(identificador: string, model: string, members: readonly Member[], row: Record<string, unknown>): string {
  const byKey = new Map<string, string>();
  const parts: string[] = [];
  for (const member of members) {
    let json: string;
    if ('fixed' in member) json = member.fixed;
    else if ('sameAs' in member) json = byKey.get(member.sameAs)!;
    else json = memberJson(member.kind, row[member.input ?? camelCase(member.key)]);
    byKey.set(member.key, json);
    parts.push(`${JSON.stringify(member.key)}:${json}`);
  }
  return `{"identificador":${JSON.stringify(identificador)},"model":${JSON.stringify(model)},"dados":[{${parts.join(',')}}]}`;
}

interface SaveOptions {
  /** The database every call of this kind writes to, whatever the user's. */
  identificador?: string;
  /** Turns the caller's input before the row is written (the signature's name). */
  prepare?: (row: Record<string, unknown>) => Record<string, unknown>;
}

export interface SaveCall<R, M extends readonly Member[] = readonly Member[]> {
  readonly model: string;
  /** The table the server writes the model to. */
  readonly tabela: string;
  readonly members: M;
  /** The row that `call` writes for this input, by column. */
  row(input: Omit<R, 'identificador'>): Record<string, unknown>;
  call(input: { token: string } & R): Promise<ApiCallResponse>;
}

const tableOf = (model: string) => model.replace(/[A-Z]/g, (c, i: number) => (i ? '_' : '') + c.toLowerCase());

function saveCall<const M extends readonly Member[]>(model: string, members: M, options?: SaveOptions & { identificador?: undefined }): SaveCall<RowInput<M> & { identificador: string }, M>;
function saveCall<const M extends readonly Member[]>(model: string, members: M, options: SaveOptions & { identificador: string }): SaveCall<RowInput<M>, M>;
function saveCall<const M extends readonly Member[]>(model: string, members: M, options: SaveOptions = {}): SaveCall<RowInput<M> & { identificador?: string }, M> {
  const prepared = (input: Record<string, unknown>) => (options.prepare ? options.prepare(input) : input);
  return {
    model,
    tabela: tableOf(model),
    members,
    row: (input) => rowOf(members, prepared(input)),
    async call(input) {
      let body: string;
      try {
        const row = prepared(input);
        body = saveBody(options.identificador ?? input.identificador ?? '', model, members, row);
      } catch {
        // A value that cannot be written is no request; the caller sees it as unanswered, like any failed call.
        return ApiCallResponse.unanswered();
      }
      return ApiManager.instance.makeApiCall({
        address: `${serverSettings().erpBaseUrl}/request/null/saveOrUpdate`,
        method: ApiCallType.POST,
        headers: { Authorization: `Bearer ${input.token}`, 'Content-Type': 'application/json' },
        params: {},
        body,
        bodyType: BodyType.JSON,
        timeoutMs: serverSettings().callTimeoutMs,
      });
    },
  };
}

const personMembers = [
  T('nome'), T('nome_fantasia'), T('tipo_pessoa'), T('logradouro'), T('cep'), T('numero'), T('complemento'), T('bairro'),
  T('documento'), T('email'), Dt('dtsinc'),
] as const;
const personMembersAfterDate = [
  T('bloqueia_dias'), T('bloqueia_credito'), T('situacao'), T('site'), T('fone1'), T('fone2'), T('whatsapp'),
  T('insc_estadual'), T('insc_munic'), I('cidade_id'), I('tipofiscal_id'), I('segmento_id'), T('tipo_tributacao'),
  T('equiparado'), D('latitude'), D('longitude'),
] as const;

export const VendaCabSalvarCall = saveCall('ZarnVendaCab', [
  I('cliente_id'), Dt('dtvenda'), Dt('dtentrega'), D('vltotped'), I('prazo_id'), I('transportadora_id'), I('vendedor_id'),
  I('representante_id'), T('obs'), T('status'), T('situacao'), Dt('dtcad'), fixed('uen_id', '1'), T('tipo_venda'),
  fixed('origem_venda', '"A"'), D('vldesconto'), D('percdesc'), D('vlacrescimo'), D('percacrescimo'), I('forma_pagamento_id'),
  D('vltot_itens'), T('id_sinc_sw1'), T('hora_prev_entrega_manha_ini'), T('hora_prev_entrega_manha_fin'),
  T('hora_prev_entrega_tarde_ini'), T('hora_prev_entrega_tarde_fin'), T('restricao_horario'), T('detalhes_restricao'),
]);

export const VendaItemSalvarCall = saveCall('ZarnVendaItem', [
  D('vlunit'), D('qtvenda'), D('vlbruto'), D('percdesc'), D('vldesconto'), D('vltotal'), fixed('percipi', '0.0'),
  fixed('vlipi', '0.0'), N('venda_id'), I('produto_id'), fixed('indicms', '1'), T('id_sinc_sw1'), I('seq'), I('um_id'),
  D('vlunit_lista'), copy('qt_saldo', 'qtvenda'), fixed('qt_separado', '0'), fixed('qt_rastreado', '0'),
  fixed('qt_expedido', '0'), fixed('qt_faturar', '0'),
]);

export const SalvarAssinaturaCall = saveCall('ZarnArquivos', [T('arquivo'), T('nome'), T('chave'), named(N('identificador'), 'registroId')], {
  prepare: (row) => ({ ...row, nome: `Assinatura do ${(row.nome as string | undefined) ?? ''}` }),
});

export const InsertListCabOsCall = saveCall('ZarnOsCab', [
  I('cliente_id'), I('tipo_os_id'), T('problema'), T('solucao'), T('condicoes'), Dt('dt_conclusao'), I('tecnico_execucao_id'),
  N('equipamento_id'), D('vltotal'), I('status_id'), fixed('situacao', '"A"'), Dt('dt_prometida'), Dt('dt_cad_os'),
  T('solicitante'), I('tecnico_recebeu_id'), I('tecnico_analisou_id'), D('vl_total_servico'), D('vl_total_produto'),
  D('vl_total_despesa'), D('vl_total_os'), T('qtde_total_horas'), I('uen_id'),
]);

export const InsertListItemOsCall = saveCall('ZarnOsItem', [N('os_id'), I('produto_id'), D('qtde'), D('vlunit'), D('vltotal')]);

export const InsertOsDespesaCall = saveCall('ZarnOsDespesa', [N('os_id'), I('despesa_id'), D('qtde'), D('vl_unit'), D('vl_total')]);

export const InsertOsHorarioCall = saveCall('ZarnOsHorario', [
  N('os_id'), I('servico_id'), T('dt_horario'), T('hora_inicio'), T('hora_fim'), D('vl_hora'), D('vl_total'),
  T('tempo_intervalo'), T('hora_trabalhada'), T('hora_total'),
]);

export const InsertOSManutencaoCall = saveCall('ZarnOsCab', [
  I('cliente_id'), fixed('tipo_os_id', '5'), T('problema'), T('solucao'), T('condicoes'), Dt('dt_conclusao'),
  I('tecnico_execucao_id'), D('vltotal'), I('status_id'), fixed('situacao', '"A"'), Dt('dt_prometida'), Dt('dt_cad_os'),
  T('solicitante'), I('uen_id'), T('observacao_atendimento'),
]);

export const SalvarNegociacaoCall = saveCall('ZarnCrmNegociacao', [
  Q('cliente_id'), Q('vendedor_id'), Tn('origem_contato_id'), Tn('etapa_processo_id'), T('email_novo_pedido_enviado'),
  Tn('funil_venda_id'), Dt('data_inicio'), Dt('data_fechamento'), Dt('data_fechamento_esperada'), Tn('campanha_id'), T('descricao'),
]);

export const SalvarNegociacaoAtividadeCall = saveCall('ZarnCrmNegociacaoAtividade', [
  N('tipo_atividade_id'), N('negociacao_id'), T('descricao'), Dt('horario_inicial'), Dt('horario_final'), T('observacao'),
  I('pessoa_id'), I('vendedor_id'), fixed('efetivada', '"A"'),
]);

export const UpdateNegociacaoAtividadeCall = saveCall('ZarnCrmNegociacaoAtividade', [I('id'), fixed('efetivada', '"E"')]);

export const SalvarLocalizacaoCall = saveCall('ZarnLocalizacao', [
  fixed('descricao_ini', '"VEZODUV - Inicio do Deslocamento"'), Dt('dt_localizacao_ini'), D('latitude_ini'), D('latitude_fin'),
  D('longitude_fin'), D('longitude_ini'), fixed('descricao_fin', '"VEZODUV - Chegada no Cliente"'), N('atividade_id'),
  Dt('dt_localizacao_fin'),
]);

export const InsertListCabCall = saveCall('ZarnCheckListCab', [T('descricao'), T('localizador'), T('situacao'), Dt('dt_check_list')]);

export const InsertListItemCall = saveCall('ZarnCheckListItem', [
  N('executor_id'), T('executado'), N('check_list_id'), I('tarefa_check_list_id'), I('ordem'),
]);

export const InsertListTarefaCall = saveCall('ZarnCheckListTarefa', [T('descricao'), fixed('situacao', '"A"')]);

export const UpdateListItemCall = saveCall('ZarnCheckListItem', [I('id'), N('executor_id'), T('executado')]);

export const InsertTitulosCall = saveCall('ZarnTitulo', [
  T('tipo_titulo'), T('num_titulo'), T('serie'), T('ordem'), I('pessoa_id'), fixed('docs_id', 'null'), I('vendedor_id'),
  I('representante_id'), I('prazo_id'), I('divfin_id'), I('uen_id'), I('forma_pagamento_id'), D('vl_emissao'), D('vl_atual'),
  copy('num_docto', 'num_titulo'), fixed('tipo_cobranca_id', '1'), Dt('dt_vencimento'), Dt('dt_emissao'),
]);

export const UpdateConfigFiscalCall = saveCall('ZarnConfigFiscal', [I('id'), I('ultimo_docto')]);

export const UpdateNotificationCall = saveCall('SystemNotification', [I('id'), T('checked')], { identificador: 'admin_communication' });

export const InsertLogApiCall = saveCall('ZarnLogApiRest', [T('model'), T('json')]);

export const SalvarPessoasCall = saveCall('ZarnPessoa', [...personMembers, Dt('dtcad'), ...personMembersAfterDate]);

export const UpdatePessoasCall = saveCall('ZarnPessoa', [I('id'), ...personMembers, Dt('dtupdate'), ...personMembersAfterDate]);

export const SalvarPessoaPapelCall = saveCall('ZarnPessoaPapel', [N('pessoa_id'), I('papel_id')]);
