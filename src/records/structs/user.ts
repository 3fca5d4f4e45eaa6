import { parseIntText } from '../number-text';
import { defineStruct, int, text } from '../struct';

/** The logged user as the identification reply gives it, with the login name and password typed at the login. */
export class ZarnUsuarioStruct extends defineStruct('ZarnUsuarioStruct', {
  id: int('id'),
  // The token calls need it, so the maps and the stored record keep it; only the debug text hides it.
  senha: text('senha', { secret: true }),
  identificador: text('identificador'),
  uen: int('uen'),
  nomeUen: text('nome_uen'),
  nomeUsuario: text('nome_usuario'),
  user: text('user'),
  usuario: int('usuario', 1),
}) {}

/** The seller, representative and employee linked to the user, and the user's restrictions. */
export class ZarnSystemUserCompStruct extends defineStruct('ZarnSystemUserCompStruct', {
  representanteId: int('representante_id'),
  restringeVendedor: text('restringe_vendedor'),
  restringeRepresentante: text('restringe_representante'),
  vendedorId: int('vendedor_id'),
  funcionarioId: int('funcionario_id'),
}) {}

export class ZarnUenStruct extends defineStruct('ZarnUenStruct', {
  id: int('id'),
  conteudoLogotipo: text('conteudo_logotipo'),
  cnpj: text('cnpj'),
  fantasia: text('fantasia'),
}) {}

/** A row of the generic-field table; those named "VEZODUV_…" are the company settings. */
export class ZarnCampoGenericoStruct extends defineStruct('ZarnCampoGenericoStruct', {
  id: int('id'),
  nomeCampo: text('nome_campo'),
  conteudoCampo: text('conteudo_campo'),
  descricaoCampo: text('descricao_campo'),
}) {}

interface SettingSpec {
  readonly key: string;
  /** The value a reader applies when no row has the key; none means the reader needs the row. */
  readonly missing?: string;
  /** The value is a whole number, read with `companySettingWholeNumber`. */
  readonly whole?: true;
}

/** Every company setting the app reads, under the name code uses for it. */
export const companySettings = {
  vendaPermiteAlterarPreco: { key: 'VEZODUV_VENDA_PERMITE_ALTERAR_PRECO', missing: 'S' },
  vendaPermiteDescontoItem: { key: 'VEZODUV_VENDA_PERMITE_DESCONTO_ITEM', missing: 'S' },
  vendaNumeroDecimaisPrecoCalc: { key: 'VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', missing: '2', whole: true },
  vendaProdutoSemPreco: { key: 'VEZODUV_VENDA_PRODUTO_SEM_PRECO' },
  vendaProdutoSemEstoque: { key: 'VEZODUV_VENDA_PRODUTO_SEM_ESTOQUE', missing: 'S' },
  vendaTipoVenda: { key: 'VEZODUV_VENDA_TIPO_VENDA', missing: 'P' },
  vendaFormaPagamento: { key: 'VEZODUV_VENDA_FORMA_PAGAMENTO' },
  vendaPrazo: { key: 'VEZODUV_VENDA_PRAZO' },
  vendaPermiteAcrescimoCabecalho: { key: 'VEZODUV_VENDA_PERMITE_ACRESCIMO_CABECALH', missing: 'S' },
  vendaObrigaAssinaturaFinal: { key: 'VEZODUV_VENDA_OBRIGA_ASSINATURA_FINAL', missing: 'S' },
  vendaSincronizarAoSalvar: { key: 'VEZODUV_VENDA_SINCRONIZAR_AO_SALVAR' },
  vendaTransportadora: { key: 'VEZODUV_VENDA_TRANSPORTADORA' },
  crmEtapaFunilVendas: { key: 'VEZODUV_CRM_ETAPA_FUNIL_VENDAS' },
  crmOrigemContato: { key: 'VEZODUV_CRM_ORIGEM_CONTATO' },
  crmFunilVendas: { key: 'VEZODUV_CRM_FUNIL_VENDAS' },
  crmCampanha: { key: 'VEZODUV_CRM_CAMPANHA' },
  crmTipoAtividade: { key: 'VEZODUV_CRM_TIPO_ATIVIDADE', whole: true },
  agendaTempoPadraoAtividade: { key: 'VEZODUV_AGENDA_TEMPO_PADRAO_ATIVIDADE', whole: true },
  tipoOsNormal: { key: 'VEZODUV_TIPO_OS_NORMAL' },
  tipoSolicitacaoAtendimento: { key: 'VEZODUV_TIPO_SOLICITACAO_ATENDIMENTO' },
  statusSolicitacaoAtendimento: { key: 'VEZODUV_STATUS_SOLICITACAO_ATENDIMENTO' },
  financeiroDashboardNroDias: { key: 'VEZODUV_FINANCEIRO_DASHBOARD_NRO_DIAS', missing: '90', whole: true },
} as const satisfies Record<string, SettingSpec>;

export type CompanySetting = keyof typeof companySettings;
export type WholeNumberSetting = {
  [K in CompanySetting]: (typeof companySettings)[K] extends { whole: true } ? K : never;
}[CompanySetting];

/**
 * The setting's value: the content of the first row named exactly by its key (the empty text when the row has
 * none), else its default, else absent. A row with an empty content is not a missing row.
 */
export function companySetting(rows: readonly ZarnCampoGenericoStruct[], setting: CompanySetting): string | undefined {
  const spec: SettingSpec = companySettings[setting];
  const row = rows.find((r) => r.nomeCampo === spec.key);
  return row ? row.conteudoCampo : spec.missing;
}

/** The setting as a whole number; a value that is not one gives the default, or absent when it has none. */
export function companySettingWholeNumber(rows: readonly ZarnCampoGenericoStruct[], setting: WholeNumberSetting): number | undefined {
  const spec: SettingSpec = companySettings[setting];
  return wholeNumber(companySetting(rows, setting)) ?? wholeNumber(spec.missing);
}

function wholeNumber(value: string | undefined): number | undefined {
  const n = value === undefined ? undefined : parseIntText(value);
  // Some of these values are written into query texts: only an exact integer may pass.
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}
