import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import {
  companySetting,
  companySettingWholeNumber,
  doubleParaString,
  formatNumber,
  parseIntText,
  randomString,
  stringParaDouble,
  ZarnProdutoStruct,
  ZarnVendaItemStruct,
  type ZarnCampoGenericoStruct,
} from '../../records';
import type { NxAppState } from '../../state';
import { cancelDebounce, debounceByKey, flushDebounces } from '../pickers';

/** The text of a field and whether the next draw puts its cursor at the end (after a recalculation wrote it). */
export class LineTextController {
  cursorToEnd = false;
  constructor(public text: string) {}

  /** Text written by a recalculation, not typed. */
  write(text: string): void {
    this.text = text;
    this.cursorToEnd = true;
  }
}

export type LineField = 'valorAlterado' | 'percent' | 'valor' | 'qtdProduto';

export const lineFieldDebounceKeys: Record<LineField, string> = {
  valorAlterado: '_model.txtValorAlteradoTextController',
  percent: '_model.txtPercentTextController',
  valor: '_model.txtValorTextController',
  qtdProduto: '_model.txtQtdProdutoTextController',
};

export const lineFieldPauseMs = 2000;

/** What the add button came to. */
export type AddOutcome = 'nothing' | 'added' | 'semPreco' | 'semEstoque' | 'unreadable';

/** A text that cannot be read as a number: the recalculation that needs it stops and changes nothing. */
class UnreadableText extends Error {}

function decimal(text: string): number {
  try {
    return stringParaDouble(text);
  } catch {
    throw new UnreadableText();
  }
}

/** The quantity as a whole number, or undefined for any other text ("", "1,5", "abc"). */
function wholeQuantity(text: string): number | undefined {
  const n = parseIntText(text);
  return n !== undefined && Number.isSafeInteger(n) ? n : undefined;
}

/** x rounded by writing it with k decimals and reading it back. */
export function roundThroughText(x: number, k: number): number {
  return stringParaDouble(doubleParaString(String(k), x));
}

/** The decimals of the net unit price: the setting when it is a whole number from 0 to 20, else 2. */
export function netPriceDecimals(rows: readonly ZarnCampoGenericoStruct[]): number {
  const k = companySettingWholeNumber(rows, 'vendaNumeroDecimaisPrecoCalc');
  return k !== undefined && k >= 0 && k <= 20 ? k : 2;
}

const listPricePattern = '###,###,###,##0.00##';

/** The figures the added line and the header totals are made of. */
interface Figures {
  qtdProduto: number | undefined;
  valorUnitario: number;
  valorTotal: number;
  valorComDesconto: number;
  totalDesconto: number;
}

/**
 * The line editor's values and its recalculations. Each recalculation works on a copy of the figures and of the
 * texts and commits them only when every text it needs could be read, so an unreadable field changes nothing.
 */
export class ComponentProdutoModel extends NuvixModel {
  produto = new ZarnProdutoStruct();
  qtdProduto: number | undefined = 0;
  valorUnitario = 0;
  estoque = 0;
  valorTotal = 0;
  valorComDesconto = 0;
  totalDesconto = 0;
  qtdEmbalagem = 1;

  txtValorAlteradoFocusNode = createRef<HTMLInputElement>();
  txtValorAlteradoTextController = new LineTextController('');
  txtPercentFocusNode = createRef<HTMLInputElement>();
  txtPercentTextController = new LineTextController('0');
  txtValorFocusNode = createRef<HTMLInputElement>();
  txtValorTextController = new LineTextController('0');
  txtQtdProdutoFocusNode = createRef<HTMLInputElement>();
  txtQtdProdutoTextController = new LineTextController('0');

  /** Called when a quantity that is not above 0 was set back to "0". */
  onQuantityReset: () => void = () => {};

  private settingsRows: () => readonly ZarnCampoGenericoStruct[] = () => [];
  private valuesTaken = false;
  private closed = false;

  initState(): void {}

  dispose(): void {
    this.close();
  }

  /** The sheet is going: pauses still running and focus changes while it leaves change nothing. */
  close(): void {
    this.closed = true;
    for (const key of Object.values(lineFieldDebounceKeys)) cancelDebounce(key);
  }

  /** Takes the opening values from the product, once. */
  open(produto: ZarnProdutoStruct, settings: () => readonly ZarnCampoGenericoStruct[]): void {
    this.settingsRows = settings;
    if (this.valuesTaken) return;
    this.valuesTaken = true;
    this.produto = produto;
    this.qtdProduto = 0;
    this.valorUnitario = produto.pcvenda;
    this.estoque = produto.qtestoque;
    this.valorTotal = 0;
    this.valorComDesconto = produto.pcvenda;
    this.totalDesconto = 0;
    this.qtdEmbalagem = produto.qtembalagem > 0 ? produto.qtembalagem : 1;
    this.txtValorAlteradoTextController = new LineTextController(formatNumber(produto.pcvenda, listPricePattern, 'pt_BR'));
  }

  get settings(): readonly ZarnCampoGenericoStruct[] {
    return this.settingsRows();
  }

  controllerOf(field: LineField): LineTextController {
    return {
      valorAlterado: this.txtValorAlteradoTextController,
      percent: this.txtPercentTextController,
      valor: this.txtValorTextController,
      qtdProduto: this.txtQtdProdutoTextController,
    }[field];
  }

  /** A keystroke in a field: the field's recalculation runs once its text has rested for the pause. */
  typed(field: LineField, text: string): void {
    this.controllerOf(field).text = text;
    debounceByKey(lineFieldDebounceKeys[field], lineFieldPauseMs, () => this.recalculate(field, 'pause'));
  }

  /** Runs now every recalculation still waiting for its pause, so the sheet's figures are current. */
  flushPending(): void {
    flushDebounces(Object.values(lineFieldDebounceKeys));
  }

  /** The recalculation of a field after its pause, on a focus change or on submit. */
  recalculate(field: LineField, occasion: 'pause' | 'focus' | 'submit'): void {
    if (this.closed) return;
    switch (field) {
      case 'valorAlterado':
        return this.run((w) => {
          // Grouping dots are let into this field only; they carry no value.
          w.figures.valorUnitario = decimal(w.texts.valorAlterado.replace(/\./g, ''));
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        });
      case 'percent':
        return this.run((w) => {
          if (decimal(w.texts.percent) > 100) w.writeText('percent', '0,00');
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        });
      case 'valor':
        return this.run((w) => {
          // A discount above the price would give a negative line: it starts again from no discount.
          if (decimal(w.texts.valor) > w.figures.valorUnitario) w.writeText('valor', '0,00');
          w.percentFromDiscount();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        });
      case 'qtdProduto':
        return this.run((w) => {
          const q = wholeQuantity(w.texts.qtdProduto);
          if (q === undefined || q <= 0) {
            w.figures.qtdProduto = 0;
            w.writeText('qtdProduto', '0');
            w.quantityReset = true;
            return;
          }
          w.figures.qtdProduto = q;
          w.totalDiscount();
          if (occasion === 'submit') w.totalB();
          else w.totalA();
        });
    }
  }

  plus(): void {
    if (this.closed) return;
    this.run((w) => {
      const q = wholeQuantity(w.texts.qtdProduto) ?? 0;
      w.figures.qtdProduto = q > 0 ? q + 1 : 1;
      w.writeText('qtdProduto', String(w.figures.qtdProduto));
      w.totalDiscount();
      w.totalA();
    });
  }

  minus(): void {
    if (this.closed) return;
    this.run((w) => {
      const q = wholeQuantity(w.texts.qtdProduto);
      if (q !== undefined && q > 0) {
        w.figures.qtdProduto = q - 1;
        w.writeText('qtdProduto', String(q - 1));
        w.totalDiscount();
      } else {
        // The minus stops at 0; a text that is no whole number counts as 0.
        w.figures.qtdProduto = 0;
        if (q === undefined) w.writeText('qtdProduto', '0');
      }
      w.totalA();
    });
  }

  /** Whether the stock warning shows: the stock is below the quantity. */
  get stockShort(): boolean {
    return this.estoque < (this.qtdProduto ?? 0);
  }

  /**
   * The add button's rules, after the pending recalculations have run. On 'added' the line is at the end of the
   * cart and the header's totals have grown by it.
   */
  addLine(state: NxAppState): AddOutcome {
    this.flushPending();
    if (this.txtQtdProdutoTextController.text === '0') return 'nothing';
    if (!(this.valorTotal > 0)) {
      if (companySetting(this.settings, 'vendaProdutoSemPreco') !== 'S') return 'semPreco';
      if (this.estoque < (this.qtdProduto ?? 0) && companySetting(this.settings, 'vendaProdutoSemEstoque') !== 'S') return 'semEstoque';
      let readable = true;
      this.run(
        (w) => {
          w.totalDiscount();
          w.totalB();
        },
        () => (readable = false),
      );
      if (!readable) return 'unreadable';
    }
    let percdesc: number;
    try {
      percdesc = decimal(this.txtPercentTextController.text);
    } catch {
      return 'unreadable';
    }
    const q = this.qtdProduto ?? 0;
    const cart = state.carrinhoDataType;
    const line = new ZarnVendaItemStruct({
      vlunit: this.valorUnitario,
      qtvenda: q,
      vlbruto: this.valorUnitario * q,
      percdesc,
      vldesconto: this.totalDesconto,
      vltotal: this.valorTotal,
      produtoId: this.produto.id,
      itemId: randomString(),
      descProduto: this.produto.descricao,
      seq: cart.length === 0 ? 1 : cart[cart.length - 1].seq + 1,
      umId: this.produto.umId,
      produtoRef: this.produto.referencia,
      vlunitLista: this.produto.pcvenda,
    });
    state.addToCarrinhoDataType(line);
    const total = this.valorTotal;
    state.updateVendaCabDataTypeStruct((cab) => {
      cab.incrementVltotped(total);
      cab.incrementQtitens(1);
      cab.incrementQtdeTotal(q);
    });
    return 'added';
  }

  private run(steps: (work: Recalculation) => void, onUnreadable: () => void = () => {}): void {
    const work = new Recalculation(this);
    try {
      steps(work);
    } catch (error) {
      if (!(error instanceof UnreadableText)) throw error;
      onUnreadable();
      return;
    }
    work.commit(this);
    this.safeSetState();
    if (work.quantityReset) this.onQuantityReset();
  }
}

/** One recalculation's working copy: the steps read and write it, and it is committed whole. */
class Recalculation {
  readonly figures: Figures;
  readonly texts: Record<LineField, string>;
  readonly written = new Set<LineField>();
  quantityReset = false;
  private readonly k: number;

  constructor(model: ComponentProdutoModel) {
    this.figures = {
      qtdProduto: model.qtdProduto,
      valorUnitario: model.valorUnitario,
      valorTotal: model.valorTotal,
      valorComDesconto: model.valorComDesconto,
      totalDesconto: model.totalDesconto,
    };
    this.texts = {
      valorAlterado: model.txtValorAlteradoTextController.text,
      percent: model.txtPercentTextController.text,
      valor: model.txtValorTextController.text,
      qtdProduto: model.txtQtdProdutoTextController.text,
    };
    this.k = netPriceDecimals(model.settings);
  }

  writeText(field: LineField, text: string): void {
    this.texts[field] = text;
    this.written.add(field);
  }

  private get n(): number {
    const n = wholeQuantity(this.texts.qtdProduto);
    if (n === undefined) throw new UnreadableText();
    return n;
  }

  netUnitPrice(): void {
    this.figures.valorComDesconto = roundThroughText(this.figures.valorUnitario - decimal(this.texts.valor), this.k);
  }

  totalDiscount(): void {
    this.figures.totalDesconto = decimal(this.texts.valor) * decimal(this.texts.qtdProduto);
  }

  totalA(): void {
    this.figures.valorTotal = roundThroughText(this.figures.valorComDesconto * this.n, 2);
  }

  totalB(): void {
    this.figures.valorTotal = roundThroughText((this.figures.qtdProduto ?? 0) * (this.figures.valorUnitario - decimal(this.texts.valor)), 2);
  }

  discountFromPercent(): void {
    this.writeText('valor', doubleParaString('2', this.figures.valorUnitario * (decimal(this.texts.percent) / 100)));
  }

  percentFromDiscount(): void {
    const p = this.figures.valorUnitario;
    // With no price there is no share to give; the percent shows no discount.
    this.writeText('percent', p === 0 ? '0,00' : doubleParaString('2', (decimal(this.texts.valor) * 100) / p));
  }

  commit(model: ComponentProdutoModel): void {
    Object.assign(model, this.figures);
    for (const field of this.written) model.controllerOf(field).write(this.texts[field]);
  }
}
