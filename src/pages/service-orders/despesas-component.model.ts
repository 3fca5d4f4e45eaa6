import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import { doubleParaString, formatNumber, readTypedAmount, ZarnDespesaStruct } from '../../records';
import { NxAppState } from '../../state';

export const unreadableExpenseAmount = 'Digite o valor da despesa como 10,00.';
export const unreadableExpenseQuantity = 'Digite a quantidade como 1 ou 2,5.';
export const removeExpenseTitle = 'Você Deseja Remover Essa Despesa?';
export const amountDebounceKey = '_model.txtNomeTextController';
export const quantityDebounceKey = '_model.txtQtdProdutoTextController';

export class DespesasComponentModel extends NuvixModel {
  chosenExpense: string | undefined;
  readonly despesaController = new FormFieldController<string>(null);

  initState(): void {}
  dispose(): void {}

  /** The catalogue row the add icon opens the entry for; none while no type is chosen. */
  tipoEscolhido(state: NxAppState = NxAppState.instance()): ZarnDespesaStruct | undefined {
    if (this.chosenExpense === undefined) return undefined;
    return state.despesaDataList.find((d) => d.descricao === this.chosenExpense);
  }
}

/** Removes the order's expense at `index` and takes its total off the running total. */
export function removeExpense(index: number, state: NxAppState = NxAppState.instance()): void {
  const despesa = state.despesaAtual[index];
  if (!despesa) return;
  state.despesaValor = state.despesaValor - despesa.vlTotal;
  state.removeAtIndexFromDespesaAtual(index);
}

/** A typed value or quantity in the form the fields show ("10,00", "1.250,00"); "10.00" is no number. */
const readOrUndefined = readTypedAmount;

export class DespesaConfirmarModel extends NuvixModel {
  despesa = new ZarnDespesaStruct();
  valorTotal = 0;
  txtNomeTextController = { text: '' };
  txtNomeFocusNode = createRef<HTMLInputElement>();
  txtQtdProdutoTextController = { text: '' };
  txtQtdProdutoFocusNode = createRef<HTMLInputElement>();

  initState(): void {}
  dispose(): void {}

  open(despesa: ZarnDespesaStruct): void {
    this.despesa = despesa;
    this.txtNomeTextController.text = formatNumber(despesa.vlUnit, '#########0.00', 'pt_BR');
    this.txtQtdProdutoTextController.text = '0';
  }

  get titulo(): string {
    return this.despesa.descricao === '' ? '1' : this.despesa.descricao;
  }

  /** A quantity above 0 sets the total; otherwise the quantity goes back to "0". An unreadable text stops it. */
  applyQuantityRule(): void {
    const qtde = readOrUndefined(this.txtQtdProdutoTextController.text);
    if (qtde === undefined) return;
    if (qtde > 0) {
      const valor = readOrUndefined(this.txtNomeTextController.text);
      if (valor !== undefined) this.valorTotal = valor * qtde;
    } else {
      this.txtQtdProdutoTextController.text = '0';
    }
  }

  private step(delta: 1 | -1): void {
    const qtde = readOrUndefined(this.txtQtdProdutoTextController.text);
    if (qtde === undefined) return;
    const moves = delta === 1 ? qtde >= 0 : qtde > 0;
    if (!moves) {
      this.txtQtdProdutoTextController.text = delta === 1 ? '1' : '0';
      return;
    }
    const nova = qtde + delta;
    this.txtQtdProdutoTextController.text = doubleParaString('2', nova);
    const valor = readOrUndefined(this.txtNomeTextController.text);
    if (valor !== undefined) this.valorTotal = valor * nova;
  }

  mais(): void {
    this.step(1);
  }

  menos(): void {
    this.step(-1);
  }

  /** What keeps "Confirmar" from adding the expense when a text is no number, or undefined. */
  get unreadableText(): string | undefined {
    if (readOrUndefined(this.txtQtdProdutoTextController.text) === undefined) return unreadableExpenseQuantity;
    if (readOrUndefined(this.txtNomeTextController.text) === undefined) return unreadableExpenseAmount;
    return undefined;
  }

  /** True when the expense went into the order; with no quantity the quantity text goes back to "0". */
  confirmar(state: NxAppState = NxAppState.instance()): boolean {
    const qtde = readOrUndefined(this.txtQtdProdutoTextController.text);
    if (qtde === undefined) return false;
    if (qtde <= 0) {
      this.txtQtdProdutoTextController.text = '0';
      return false;
    }
    const valor = readOrUndefined(this.txtNomeTextController.text);
    if (valor === undefined) return false;
    this.valorTotal = valor * qtde;
    state.addToDespesaAtual(new ZarnDespesaStruct({ id: this.despesa.id, descricao: this.despesa.descricao, vlUnit: valor, vlTotal: this.valorTotal, qtde }));
    state.despesaValor = state.despesaValor + this.valorTotal;
    return true;
  }
}
