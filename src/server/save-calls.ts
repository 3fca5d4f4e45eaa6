import { intToText, realToText } from '../records';
import { ApiCallResponse, ApiCallType, ApiManager, BodyType } from './api-manager';
import { serverSettings } from './settings';

// Row member kinds: T text, I whole number, Q whole number sent as a text, D real (always with a decimal point),
// N a parent id or null. Fixed members are written as given and are no input.
type Kind = 'T' | 'I' | 'Q' | 'D' | 'N';
interface Input<K extends string = string> {
  readonly key: K;
  readonly kind: Kind;
  readonly input?: string;
}
interface Fixed {
  readonly key: string;
  readonly fixed: string;
}
interface Copy {
  readonly key: string;
  readonly sameAs: string;
}
type Member = Input | Fixed | Copy;

const T = <K extends string>(key: K) => ({ key, kind: 'T' }) as const;
const I = <K extends string>(key: K) => ({ key, kind: 'I' }) as const;
const Q = <K extends string>(key: K) => ({ key, kind: 'Q' }) as const;
const D = <K extends string>(key: K) => ({ key, kind: 'D' }) as const;
const N = <K extends string>(key: K) => ({ key, kind: 'N' }) as const;
/** A member whose input needs another name (the file's parent id would clash with the database identifier). */
const named = <K extends string, A extends string>(member: { key: K; kind: Kind }, input: A) => ({ ...member, input }) as { key: K; kind: typeof member.kind; input: A };
/** A fixed value, given as the JSON text it is sent as. */
const fixed = (key: string, json: string) => ({ key, fixed: json }) as const;
const copy = (key: string, sameAs: string) => ({ key, sameAs }) as const;

type Camel<S extends string> = S extends `${infer H}_${infer R}` ? `${H}${Capitalize<Camel<R>>}` : S;
type ValueOf<K extends Kind> = K extends 'T' ? string : K extends 'N' ? number | null | undefined : number;
type RowInput<M extends readonly Member[]> = {
  [E in M[number] as E extends { input: infer A extends string } ? A : E extends Input ? Camel<E['key']> : never]: E extends Input
    ? ValueOf<E['kind']>
    : never;
};

export function camelCase(key: string): string {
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
  readonly members: M;
  call(input: { token: string } & R): Promise<ApiCallResponse>;
}

/** The columns whose values a save call takes from its caller: neither fixed nor a copy of another member. */
export type SentColumns<C> = C extends SaveCall<never, infer M> ? Extract<M[number], Input>['key'] : never;

function saveCall<const M extends readonly Member[]>(model: string, members: M, options?: SaveOptions & { identificador?: undefined }): SaveCall<RowInput<M> & { identificador: string }, M>;
function saveCall<const M extends readonly Member[]>(model: string, members: M, options: SaveOptions & { identificador: string }): SaveCall<RowInput<M>, M>;
function saveCall<const M extends readonly Member[]>(model: string, members: M, options: SaveOptions = {}): SaveCall<RowInput<M> & { identificador?: string }, M> {
  return {
    model,
    members,
    async call(input) {
      let body: string;
      try {
        const row = options.prepare ? options.prepare(input) : input;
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
  T('documento'), T('email'), T('dtsinc'),
] as const;
const personMembersAfterDate = [
  T('bloqueia_dias'), T('bloqueia_credito'), T('situacao'), T('site'), T('fone1'), T('fone2'), T('whatsapp'),
  T('insc_estadual'), T('insc_munic'), I('cidade_id'), I('tipofiscal_id'), I('segmento_id'), T('tipo_tributacao'),
  T('equiparado'), D('latitude'), D('longitude'),
] as const;

export const VendaCabSalvarCall = saveCall('ZarnVendaCab', [
  I('cliente_id'), T('dtvenda'), T('dtentrega'), D('vltotped'), I('prazo_id'), I('transportadora_id'), I('vendedor_id'),
  I('representante_id'), T('obs'), T('status'), T('situacao'), T('dtcad'), fixed('uen_id', '1'), T('tipo_venda'),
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
  I('cliente_id'), I('tipo_os_id'), T('problema'), T('solucao'), T('condicoes'), T('dt_conclusao'), I('tecnico_execucao_id'),
  N('equipamento_id'), D('vltotal'), I('status_id'), fixed('situacao', '"A"'), T('dt_prometida'), T('dt_cad_os'),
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
  I('cliente_id'), fixed('tipo_os_id', '5'), T('problema'), T('solucao'), T('condicoes'), T('dt_conclusao'),
  I('tecnico_execucao_id'), D('vltotal'), I('status_id'), fixed('situacao', '"A"'), T('dt_prometida'), T('dt_cad_os'),
  T('solicitante'), I('uen_id'), T('observacao_atendimento'),
]);

export const SalvarNegociacaoCall = saveCall('ZarnCrmNegociacao', [
  Q('cliente_id'), Q('vendedor_id'), T('origem_contato_id'), T('etapa_processo_id'), T('email_novo_pedido_enviado'),
  T('funil_venda_id'), T('data_inicio'), T('data_fechamento'), T('data_fechamento_esperada'), T('campanha_id'), T('descricao'),
]);

export const SalvarNegociacaoAtividadeCall = saveCall('ZarnCrmNegociacaoAtividade', [
  N('tipo_atividade_id'), N('negociacao_id'), T('descricao'), T('horario_inicial'), T('horario_final'), T('observacao'),
  I('pessoa_id'), I('vendedor_id'), fixed('efetivada', '"A"'),
]);

export const UpdateNegociacaoAtividadeCall = saveCall('ZarnCrmNegociacaoAtividade', [I('id'), fixed('efetivada', '"E"')]);

export const SalvarLocalizacaoCall = saveCall('ZarnLocalizacao', [
  fixed('descricao_ini', '"VEZODUV - Inicio do Deslocamento"'), T('dt_localizacao_ini'), D('latitude_ini'), D('latitude_fin'),
  D('longitude_fin'), D('longitude_ini'), fixed('descricao_fin', '"VEZODUV - Chegada no Cliente"'), N('atividade_id'),
  T('dt_localizacao_fin'),
]);

export const InsertListCabCall = saveCall('ZarnCheckListCab', [T('descricao'), T('localizador'), T('situacao'), T('dt_check_list')]);

export const InsertListItemCall = saveCall('ZarnCheckListItem', [
  N('executor_id'), T('executado'), N('check_list_id'), I('tarefa_check_list_id'), I('ordem'),
]);

export const InsertListTarefaCall = saveCall('ZarnCheckListTarefa', [T('descricao'), fixed('situacao', '"A"')]);

export const UpdateListItemCall = saveCall('ZarnCheckListItem', [I('id'), N('executor_id'), T('executado')]);

export const InsertTitulosCall = saveCall('ZarnTitulo', [
  T('tipo_titulo'), T('num_titulo'), T('serie'), T('ordem'), I('pessoa_id'), fixed('docs_id', 'null'), I('vendedor_id'),
  I('representante_id'), I('prazo_id'), I('divfin_id'), I('uen_id'), I('forma_pagamento_id'), D('vl_emissao'), D('vl_atual'),
  copy('num_docto', 'num_titulo'), fixed('tipo_cobranca_id', '1'), T('dt_vencimento'), T('dt_emissao'),
]);

export const UpdateConfigFiscalCall = saveCall('ZarnConfigFiscal', [I('id'), I('ultimo_docto')]);

export const UpdateNotificationCall = saveCall('SystemNotification', [I('id'), T('checked')], { identificador: 'admin_communication' });

export const InsertLogApiCall = saveCall('ZarnLogApiRest', [T('model'), T('json')]);

export const SalvarPessoasCall = saveCall('ZarnPessoa', [...personMembers, T('dtcad'), ...personMembersAfterDate]);

export const UpdatePessoasCall = saveCall('ZarnPessoa', [I('id'), ...personMembers, T('dtupdate'), ...personMembersAfterDate]);

export const SalvarPessoaPapelCall = saveCall('ZarnPessoaPapel', [N('pessoa_id'), I('papel_id')]);
