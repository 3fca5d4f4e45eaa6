import { createRef } from 'react';
import { createModel, NuvixModel, NxTabController } from '../../kit';
import { NxAppState } from '../../state';
import { CarrinhoComponent2Model } from './carrinho-component2.model';

export class TelaDeOrdemServicoModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  tabBarController = new NxTabController(3);
  carrinhoComponent2Model!: CarrinhoComponent2Model;

  initState(): void {
    this.carrinhoComponent2Model = createModel(() => new CarrinhoComponent2Model());
  }

  dispose(): void {
    this.tabBarController.dispose();
    this.carrinhoComponent2Model.dispose();
  }

  /** The user's own technician becomes the order's, when the user is one; otherwise the choice stays. */
  chooseUserTechnician(state: NxAppState = NxAppState.instance()): boolean {
    const tecnico = state.tecnicoDataList.find((t) => t.id === state.zarnUserComp.funcionarioId);
    if (!tecnico) return false;
    state.tecnicoSelecionado = tecnico;
    return true;
  }
}

/** "3 Produtos Informados...": the count is the header's, the wording follows the cart's lines. */
export function productsEntered(qtitens: string, linhas: number): string | undefined {
  if (linhas === 0) return undefined;
  return `${qtitens}${linhas === 1 ? ' Produto Informado...' : ' Produtos Informados...'}`;
}

export function expensesEntered(n: number): string | undefined {
  if (n === 0) return undefined;
  return `${n}${n === 1 ? ' Despesa Informada' : ' Despesas Informadas'}`;
}

/** Shown only while the entry saved last has a value. */
export function hoursEntered(valorUltimo: number, n: number): string | undefined {
  if (!(valorUltimo > 0)) return undefined;
  return `${n}${n < 2 ? ' Horário Informado' : ' Horários Informados'}`;
}
