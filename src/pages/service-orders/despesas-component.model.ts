import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import { centsOf, doubleParaString, fitsColumn, formatNumber, fromCents, moneyLimit, readTypedAmountTo, roundToCents, sumOfCents, unitPriceLimit, ZarnDespesaStruct } from '../../records';
import { NxAppState } from '../../state';

export const unreadableExpenseAmount = 'Digite o valor da despesa como 10,00.';
export const unreadableExpenseQuantity = 'Digite a quantidade como 1 ou 2,5.';
export const expenseAmountTooLarge = 'O valor da despesa passa do maior valor que o ERP aceita (99.999.999.999,9999).';
export const expenseQuantityTooLarge = 'A quantidade da despesa passa da maior quantidade que o ERP aceita (99.999.999.999,9999).';
export const expenseTotalTooLarge = 'O total da despesa passa do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const expensesTotalTooLarge = 'Com esta despesa o total das despesas passaria do maior valor que o ERP aceita (9.999.999.999.999,99).';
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
  state.despesaValor = fromCents(centsOf(state.despesaValor) - centsOf(despesa.vlTotal));
  state.removeAtIndexFromDespesaAtual(index);
}

/**
 * A typed value or quantity in the form the fields show ("10,00", "1.250,00"); "10.00" is no number, and neither
 * is one with more decimals than the ERP's columns keep (four).
 */
const readOrUndefined = (text: string) => readTypedAmountTo(text, 4);

/** An expense's total, rounded to the cent once, when it is made. */
const expenseTotal = (valor: number, qtde: number) => roundToCents(valor * qtde);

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
      if (valor !== undefined) this.valorTotal = expenseTotal(valor, qtde);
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
    if (valor !== undefined) this.valorTotal = expenseTotal(valor, nova);
  }

  mais(): void {
    this.step(1);
  }

  menos(): void {
    this.step(-1);
  }

  /** What keeps "Confirmar" from adding the expense: a text that is no number, or a figure the ERP cannot hold. */
  get unreadableText(): string | undefined {
    const qtde = readOrUndefined(this.txtQtdProdutoTextController.text);
    if (qtde === undefined) return unreadableExpenseQuantity;
    const valor = readOrUndefined(this.txtNomeTextController.text);
    if (valor === undefined) return unreadableExpenseAmount;
    return this.beyondColumns(valor, qtde);
  }

  private beyondColumns(valor: number, qtde: number, state: NxAppState = NxAppState.instance()): string | undefined {
    if (!fitsColumn(valor, unitPriceLimit)) return expenseAmountTooLarge;
    if (!fitsColumn(qtde, unitPriceLimit)) return expenseQuantityTooLarge;
    const total = expenseTotal(valor, qtde);
    if (!fitsColumn(total, moneyLimit)) return expenseTotalTooLarge;
    if (!fitsColumn(sumOfCents([state.despesaValor, total]), moneyLimit)) return expensesTotalTooLarge;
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
    if (valor === undefined || this.beyondColumns(valor, qtde, state) !== undefined) return false;
    this.valorTotal = expenseTotal(valor, qtde);
    state.addToDespesaAtual(new ZarnDespesaStruct({ id: this.despesa.id, descricao: this.despesa.descricao, vlUnit: valor, vlTotal: this.valorTotal, qtde }));
    state.despesaValor = sumOfCents([state.despesaValor, this.valorTotal]);
    return true;
  }
}
