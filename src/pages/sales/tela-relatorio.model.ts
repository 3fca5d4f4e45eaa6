import { createRef } from 'react';
import { NuvixModel, type NavigateOptions } from '../../kit';
import type { NxUploadedFile, ZarnVendaItemStruct } from '../../records';
import type { TextController } from '../shared/form-text-field';

/**
 * What the report prints, every value but the lines already formatted by the order conclusion. It reaches the page
 * in memory, never in the address: it holds the client's document and address.
 */
export interface SaleReport {
  readonly insEst: string;
  readonly produtos: readonly ZarnVendaItemStruct[];
  readonly nome: string;
  readonly endereco: string;
  readonly cep: string;
  readonly vendedor: string;
  readonly representante: string;
  readonly subtotal: string;
  readonly acrescimo: string;
  readonly desconto: string;
  readonly vltotal: string;
  readonly cpf: string;
}

const extraKey = 'relatorioVenda';

/** One opening of the report: a new object at every push, so that each push gets a page of its own. */
export interface ReportOpening {
  readonly relatorio: SaleReport;
}

/** How the conclusion opens the report: `navigation.pushNamed('telaRelatorio', telaRelatorioOptions(relatorio))`. */
export function telaRelatorioOptions(relatorio: SaleReport): NavigateOptions {
  const abertura: ReportOpening = { relatorio };
  return { extra: { [extraKey]: abertura } };
}

/** The opening in the page's extras; none after a reload, which leaves the order's values behind. */
export function openingFromExtras(all: Record<string, unknown>): ReportOpening | undefined {
  const value = all[extraKey] as ReportOpening | undefined;
  return typeof value === 'object' && value !== null && Array.isArray(value.relatorio?.produtos) ? value : undefined;
}

export const reportFileName = (nome: string) => `Relatório de Venda - ${nome}`;

export class TelaRelatorioModel extends NuvixModel {
  /** Absent until the generation finishes. */
  relatorio: NxUploadedFile | undefined;
  emailTextController: TextController | undefined;
  emailFocusNode = createRef<HTMLTextAreaElement>();
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {
    this.emailTextController ??= { text: '' };
  }

  dispose(): void {
    this.emailTextController = undefined;
  }
}
