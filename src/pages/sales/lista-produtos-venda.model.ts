import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel } from '../../kit';
import { formatNumber, NxStringExt, realToText, type ZarnProdutoStruct } from '../../records';
import type { SearchTextController } from '../shared/pickers';

export class ListaProdutosVendaModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  readonly tabelaController = new NuvixDataTableController<ZarnProdutoStruct>();
  txtFieldPesquisaFocusNode = createRef<HTMLInputElement>();
  txtFieldPesquisaTextController: SearchTextController = { text: '' };

  initState(): void {}
  dispose(): void {}
}

/** The texts of one product's card on the item selection page. */
export const itemCardLines = (p: ZarnProdutoStruct) => ({
  codigo: `${p.id} - ${p.referencia}`,
  descricao: NxStringExt.maybeHandleOverflow(p.descricao, 55),
  estoque: NxStringExt.maybeHandleOverflow(` Estoque: ${realToText(p.qtestoque)}`, 70),
  // No grouping, two decimals after a comma, no digit before it under 1.
  preco: formatNumber(p.pcvenda, '####.00', 'pt_BR', { currency: 'R$ ' }),
});
