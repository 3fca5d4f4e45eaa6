import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import { dateTimeFormat, dateUtil, mergeOsCab, NxStringExt, type ZarnOsCabStruct, type ZarnOsTipoStruct, type ZarnPessoaStruct } from '../../records';
import type { NxAppState } from '../../state';
import { money } from './money';

export class ListaOrdemServicoModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  readonly tabelaController = new NuvixDataTableController<ZarnOsCabStruct>();

  initState(): void {}
  dispose(): void {}
}

/** The queued orders first, in the order they were saved, then the downloaded ones. */
export function listedOrders(state: NxAppState): ZarnOsCabStruct[] {
  return mergeOsCab([...state.osCabBackup], [...state.zarnOsCabList]);
}

export interface OrderCard {
  local: boolean;
  cliente?: string;
  linhas: string[];
  tipoHoras?: string;
  numero: string;
  data?: string;
}

const cut70 = (text: string) => NxStringExt.maybeHandleOverflow(text, 70);

/** "dd/MM/yyyy" of a server date-time; a text that is no such date shows as it stands. */
export function orderDate(text: string): string {
  try {
    return dateTimeFormat('dd/MM/yyyy', dateUtil(text));
  } catch {
    return text;
  }
}

/** What one card of the list shows. A row is local while no downloaded order has its id. */
export function orderCard(
  ordem: ZarnOsCabStruct,
  baixadas: readonly ZarnOsCabStruct[],
  pessoas: readonly ZarnPessoaStruct[],
  tipos: readonly ZarnOsTipoStruct[],
): OrderCard {
  const local = !baixadas.some((b) => b.id === ordem.id);
  const pessoa = pessoas.find((p) => p.id === ordem.clienteId);
  // An unknown type leaves its description out, so the line still tells the hours.
  const tipo = tipos.find((t) => t.id === ordem.tipoOsId)?.descricao ?? '';
  return {
    local,
    cliente: pessoa ? NxStringExt.maybeHandleOverflow(pessoa.nome, 25) : undefined,
    linhas: [
      `Valor Total da Ordem: ${money(ordem.vltotal)}`,
      `Produtos: ${money(ordem.vlTotalProduto)}`,
      `Despesas: ${money(ordem.vlTotalDespesa)}`,
      `Horários: ${money(ordem.vlTotalServico)}`,
    ].map(cut70),
    tipoHoras: ordem.qtdeTotalHoras === '' ? undefined : cut70(`${tipo} - ${ordem.qtdeTotalHoras}`),
    numero: local ? 'Dado Local' : String(ordem.id),
    data: ordem.dtCadOs === '' ? undefined : orderDate(ordem.dtCadOs),
  };
}
