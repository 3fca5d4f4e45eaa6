import { defineStruct, int, real, text } from '../struct';

/** Title types by code, in the order the title form offers them. */
const typeLabels = {
  CR: 'Contas a Receber',
  CP: 'Contas a Pagar',
  PCP: 'Previsão Contas a Pagar',
  PCR: 'Previsão Contas a Receber',
} as const;

export type TitleTypeCode = keyof typeof typeLabels;

const statusLabels: Record<string, string> = { Q: 'Quitado', V: 'Vencido', AV: 'Vence Hoje' };

/** The title list's status choices; "Todos" clears the filter. */
export const titleStatusFilters = {
  Todos: undefined,
  Vencidos: 'V',
  'Vence Hoje': 'AV',
  'A Vencer': 'EB',
  Quitados: 'Q',
} as const;

/** A receivable or payable title, with the due date, issue date and status that the download computes. */
export class ZarnTituloStruct extends defineStruct('ZarnTituloStruct', {
  id: int('id'),
  tipoTitulo: text('tipo_titulo'),
  dtVencimento: text('dt_vencimento'),
  dtEmissao: text('dt_emissao'),
  pessoaId: int('pessoa_id'),
  vendedorId: int('vendedor_id'),
  representanteId: int('representante_id'),
  prazoId: int('prazo_id'),
  uenId: int('uen_id'),
  formaPagamentoId: int('forma_pagamento_id'),
  vlEmissao: real('vl_emissao'),
  vlAtual: real('vl_atual'),
  dfeId: int('dfe_id'),
  bancoId: int('banco_id'),
  tipoCobrancaId: int('tipo_cobranca_id'),
  numTitulo: text('num_titulo'),
  ordem: text('ordem'),
  numDocto: text('num_docto'),
  docsId: int('docs_id'),
  divfinId: int('divfin_id'),
  serie: text('serie'),
  configFiscalId: int('configFiscal_id'),
  dtVencimentoct: text('dt_vencimentoct'),
  dtEmissaoct: text('dt_emissaoct'),
  statusVenda: text('status_venda'),
}) {
  static readonly typeLabels: readonly string[] = Object.values(typeLabels);

  /** The code of a label the form offers; an unknown label gives "PCR". */
  static typeCodeOf(label: string): TitleTypeCode {
    return (Object.keys(typeLabels) as TitleTypeCode[]).find((code) => typeLabels[code] === label) ?? 'PCR';
  }

  /** The label of a code; an unknown code reads as a forecast payable. */
  static typeLabelOf(code: string): string {
    return code === 'CR' || code === 'CP' || code === 'PCR' ? typeLabels[code] : typeLabels.PCP;
  }

  /** How the title list shows a status code; any code but "Q", "V" and "AV" is "A Vencer". */
  static statusLabelOf(code: string): string {
    return Object.hasOwn(statusLabels, code) ? statusLabels[code] : 'A Vencer';
  }
}
