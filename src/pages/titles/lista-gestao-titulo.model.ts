import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel, type Argb } from '../../kit';
import { dateTimeFormat, dateUtilSH, formatNumber, ZarnPessoaStruct, ZarnTituloStruct } from '../../records';
import type { NxAppState } from '../../state';
import { nameById, personById } from '../shared/person-lookup';

/** The titles of the status in force, or all of them while none is; the chosen person (0: none) narrows either. */
export function shownTitles(state: NxAppState, pessoaId: number): ZarnTituloStruct[] {
  const status = state.statusTituloFiltro;
  return state.titulosDataType.filter((t) => (status === '' || t.statusVenda === status) && (pessoaId <= 0 || t.pessoaId === pessoaId));
}

const statusColors: Record<string, Argb> = { Q: 0xff38d006, V: 0xffdd1616, AV: 0xffdd9316 };

export function statusBadge(code: string): { text: string; color: Argb } {
  return { text: ZarnTituloStruct.statusLabelOf(code), color: Object.hasOwn(statusColors, code) ? statusColors[code] : 0xff393e38 };
}

/** A server day as "dd/MM/y"; a text the server should never send shows as it came. */
function shownDay(text: string): string {
  try {
    return dateTimeFormat('dd/MM/y', dateUtilSH(text));
  } catch {
    return text;
  }
}

/** The texts of a downloaded title's card; a line is absent when its data is. */
export interface TitleLines {
  readonly nome: string | undefined;
  readonly fantasia: string | undefined;
  readonly numero: string | undefined;
  readonly seriePacela: string | undefined;
  readonly valor: string;
  readonly prazo: string | undefined;
  readonly emissao: string;
  readonly vencimento: string;
}

export function titleLines(state: NxAppState, t: ZarnTituloStruct): TitleLines {
  const pessoa = t.pessoaId > 0 ? personById(state, t.pessoaId) : undefined;
  const prazo = t.prazoId > 0 ? state.prazoDataType.find((p) => p.id === t.prazoId) : undefined;
  return {
    nome: t.pessoaId > 0 ? nameById(state, t.pessoaId) : undefined,
    fantasia: t.pessoaId > 0 ? (pessoa?.nomeFantasia ?? '') : undefined,
    numero: t.numTitulo !== '' ? `Título: ${t.numTitulo}` : undefined,
    seriePacela: t.serie !== '' && t.ordem !== '' ? `Serie: ${t.serie} - Parcela: ${t.ordem}` : undefined,
    valor: formatNumber(t.vlAtual, '###,###,###,##0.00', 'pt_BR', { currency: 'R$ ' }),
    prazo: t.prazoId > 0 ? `Prazo: ${prazo?.descricao ?? ''}` : undefined,
    emissao: shownDay(t.dtEmissaoct),
    vencimento: shownDay(t.dtVencimentoct),
  };
}

export class ListaGestaoTituloModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnTituloStruct>();
  /** The filter's person: this page's own, so a client of the order in edit survives the query. */
  pessoa = new ZarnPessoaStruct();

  initState(): void {}

  dispose(): void {}
}
