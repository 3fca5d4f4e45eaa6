import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import type { NxAppState } from '../../state';

/** The order screen keeps nothing of the order: everything lives in the app state. */
export class TelaDeVendasModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();

  initState(): void {}
  dispose(): void {}
}

/** The first refusal of "Concluir Pedido", or undefined when the order may be concluded. */
export function conclusionRefusal(state: NxAppState): { text: string; durationMs: number } | undefined {
  if (state.carrinhoDataType.length === 0) return { text: 'Você precisa ter pelo menos um item adicionado ao carrinho.', durationMs: 2200 };
  if (state.pessoaSelecionada.id < 1) return { text: 'Selecione um cliente antes!', durationMs: 4000 };
  if (!state.vendaCabDataType.entregasalva) return { text: 'Verifique os dados de entrega!', durationMs: 4000 };
  return undefined;
}

/** The products card's second line: the header's counter, worded by the cart's length. */
export function productsEntered(state: NxAppState, count: (n: number) => string): string | undefined {
  const lines = state.carrinhoDataType.length;
  if (lines === 0) return undefined;
  return `${count(state.vendaCabDataType.qtitens)}${lines === 1 ? ' Produto Informado...' : ' Produtos Informados...'}`;
}
