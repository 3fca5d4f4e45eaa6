import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import {
  centsOf,
  companySetting,
  companySettingWholeNumber,
  doubleParaString,
  fitsColumn,
  formatNumber,
  fromCents,
  moneyLimit,
  randomString,
  readTypedAmount,
  stringParaDouble,
  sumOfCents,
  unitPriceLimit,
  ZarnProdutoStruct,
  ZarnVendaItemStruct,
  type ZarnCampoGenericoStruct,
} from '../../records';
import type { NxAppState } from '../../state';
import { cancelDebounce, debounceByKey, flushDebounces } from '../shared/pickers';
import { repriceAdjustments } from '../shared/order-adjustments';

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

/** What each field asks for when its text is no number. */
export const lineFieldMessages: Record<LineField, string> = {
  valorAlterado: 'Digite o preço como 5,00.',
  percent: 'Digite o percentual como 10 ou 12,5.',
  valor: 'Digite o desconto como 1,50.',
  qtdProduto: 'A quantidade deve ser um número inteiro.',
};

/** What the ERP's columns cannot hold, named by the field that brings it. */
export const lineLimitMessages = {
  preco: 'O Valor Alterado passa do maior preço que o ERP aceita (99.999.999.999,9999).',
  total: 'O Valor Total do item passa do maior valor que o ERP aceita (9.999.999.999.999,99).',
  pedido: 'Com este item o total do pedido passaria do maior valor que o ERP aceita (9.999.999.999.999,99).',
  quantidade: 'A Quantidade Produto passa da maior quantidade que o ERP aceita (99.999.999.999).',
} as const;

export const discountAbovePrice = 'O Valor de Desconto Unit não pode ser maior que o preço.';
export const percentAboveHundred = 'O Percentual de Desconto vai até 100: ele voltou a 0,00.';

/** What the add button came to; a text that is no number, or no amount the ERP holds, refuses the line by name. */
export type AddOutcome = 'nothing' | 'added' | 'semPreco' | 'semEstoque' | { refused: string };

/** A text that cannot be read as the amount its field needs: the recalculation stops and changes nothing. */
class RefusedText extends Error {
  constructor(
    readonly field: LineField,
    message: string = lineFieldMessages[field],
  ) {
    super(message);
  }
}

/** The price as typed, in the Brazilian form ("5,00", "1.234,50"); "5.00" or an empty text is no price. */
function price(text: string): number {
  const value = readTypedAmount(text);
  if (value === undefined) throw new RefusedText('valorAlterado');
  if (!fitsColumn(value, unitPriceLimit)) throw new RefusedText('valorAlterado', lineLimitMessages.preco);
  return value;
}

/** A percent or discount text; left empty it means no discount. */
function discountText(field: 'percent' | 'valor', text: string): number {
  if (text.trim() === '') return 0;
  const value = readTypedAmount(text);
  if (value === undefined) throw new RefusedText(field);
  return value;
}

/** The unit price carries the decimals of the net price, as far as the ERP's unit price column (four) goes. */
const unitPriceDecimals = (k: number) => Math.min(k, 4);

/** a above b, compared at four decimals: the unit figures' own precision, not the float's last bits. */
const above = (a: number, b: number) => Math.round(a * 1e4) > Math.round(b * 1e4);

const wholeNumber = /^-?[0-9]+$/;

/** The quantity as a whole number, or undefined for any other text ("", "1,5", "abc"). */
function wholeQuantity(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeNumber.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n || 0 : undefined;
}

/** Whether a field's text reads as what its recalculation needs. */
function readable(field: LineField, text: string): boolean {
  if (field === 'qtdProduto') return wholeQuantity(text) !== undefined;
  if (field === 'valorAlterado') return readTypedAmount(text) !== undefined;
  return text.trim() === '' || readTypedAmount(text) !== undefined;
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
 * A field whose recalculation could not finish stays behind its text: it runs again once the other texts read,
 * and the add button runs it before anything is added, so a line always carries what the sheet shows.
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
  /** Called once for each text that is no number, with what the field asks for. */
  onUnreadable: (message: string) => void = () => {};

  private settingsRows: () => readonly ZarnCampoGenericoStruct[] = () => [];
  private valuesTaken = false;
  private closed = false;
  /** Fields whose last recalculation could not finish, in the order they fell behind, with what refused them. */
  private readonly behind = new Map<LineField, string>();
  /** The text each field last complained about, so that a message shows once. */
  private readonly warned = new Map<LineField, string>();
  private catchingUp = false;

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
    // The price in use is the one the field, the cart and the report show: the list price to the unit decimals.
    const k = netPriceDecimals(settings());
    const preco = roundThroughText(produto.pcvenda, unitPriceDecimals(k));
    this.valorUnitario = preco;
    this.estoque = produto.qtestoque;
    this.valorTotal = 0;
    this.valorComDesconto = roundThroughText(preco, k);
    this.totalDesconto = 0;
    this.qtdEmbalagem = produto.qtembalagem > 0 ? produto.qtembalagem : 1;
    this.txtValorAlteradoTextController = new LineTextController(formatNumber(preco, listPricePattern, 'pt_BR'));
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

  /** The price text emptied by its clear icon: no value changes, and the price waits for a new text. */
  clearPrice(): void {
    this.txtValorAlteradoTextController.write('');
    this.behind.delete('valorAlterado');
    this.behind.set('valorAlterado', lineFieldMessages.valorAlterado);
  }

  /** Runs now every recalculation still waiting for its pause, so the sheet's figures are current. */
  flushPending(): void {
    flushDebounces(Object.values(lineFieldDebounceKeys));
  }

  /** The recalculation of a field after its pause, on a focus change or on submit. */
  recalculate(field: LineField, occasion: 'pause' | 'focus' | 'submit'): void {
    if (this.closed) return;
    this.run(field, this.steps(field, occasion));
  }

  private steps(field: LineField, occasion: 'pause' | 'focus' | 'submit'): (w: Recalculation) => void {
    switch (field) {
      case 'valorAlterado':
        return (w) => {
          w.unitPrice(price(w.texts.valorAlterado));
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalA();
        };
      case 'percent':
        return (w) => {
          if (discountText('percent', w.texts.percent) > 100) {
            w.writeText('percent', '0,00');
            w.notice = percentAboveHundred;
          }
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalA();
        };
      case 'valor':
        return (w) => {
          // A discount above the price would give a negative line: refused by name, the text left as typed.
          if (above(discountText('valor', w.texts.valor), w.figures.valorUnitario)) throw new RefusedText('valor', discountAbovePrice);
          w.percentFromDiscount();
          w.netUnitPrice();
          w.totalA();
        };
      case 'qtdProduto':
        return (w) => {
          const q = wholeQuantity(w.texts.qtdProduto);
          if (q === undefined) throw new RefusedText('qtdProduto');
          if (q <= 0) {
            w.figures.qtdProduto = 0;
            w.writeText('qtdProduto', '0');
            w.quantityReset = true;
            return;
          }
          w.figures.qtdProduto = q;
          if (occasion === 'submit') w.totalB();
          else w.totalA();
        };
    }
  }

  plus(): void {
    if (this.closed) return;
    this.run('qtdProduto', (w) => {
      const q = wholeQuantity(w.texts.qtdProduto) ?? 0;
      w.figures.qtdProduto = q > 0 ? q + 1 : 1;
      w.writeText('qtdProduto', String(w.figures.qtdProduto));
      w.totalA();
    });
  }

  minus(): void {
    if (this.closed) return;
    this.run('qtdProduto', (w) => {
      const q = wholeQuantity(w.texts.qtdProduto);
      if (q !== undefined && q > 0) {
        w.figures.qtdProduto = q - 1;
        w.writeText('qtdProduto', String(q - 1));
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

  /** The message of the first field whose text is no number, or undefined when every text reads. */
  private unreadableText(): string | undefined {
    const fields: LineField[] = ['valorAlterado', 'percent', 'valor', 'qtdProduto'];
    const field = fields.find((f) => !readable(f, this.controllerOf(f).text));
    return field && lineFieldMessages[field];
  }

  /** Why the ERP could not hold the line, or what it would make of the order; undefined when it fits. */
  private beyondColumns(state: NxAppState, bruto: number): string | undefined {
    const q = this.qtdProduto ?? 0;
    if (!fitsColumn(q, unitPriceLimit)) return lineLimitMessages.quantidade;
    if (!fitsColumn(bruto, moneyLimit) || !fitsColumn(this.valorTotal, moneyLimit)) return lineLimitMessages.total;
    if (!fitsColumn(sumOfCents([state.vendaCabDataType.vltotped, this.valorTotal]), moneyLimit)) return lineLimitMessages.pedido;
    return undefined;
  }

  /**
   * The add button's rules, after the pending recalculations have run and every field has caught up with its
   * text. On 'added' the line is at the end of the cart and the header's totals have grown by it.
   */
  addLine(state: NxAppState): AddOutcome {
    this.flushPending();
    this.catchUp();
    if (this.txtQtdProdutoTextController.text === '0') return 'nothing';
    const unreadable = this.unreadableText();
    if (unreadable !== undefined) return { refused: unreadable };
    if (this.behind.size > 0) return { refused: [...this.behind.values()][0] };
    // In cents: a total of 0,001 left by the float's last bits is a total of 0,00.
    if (!(centsOf(this.valorTotal) > 0)) {
      if (companySetting(this.settings, 'vendaProdutoSemPreco') !== 'S') return 'semPreco';
      if (this.estoque < (this.qtdProduto ?? 0) && companySetting(this.settings, 'vendaProdutoSemEstoque') !== 'S') return 'semEstoque';
      const work = new Recalculation(this);
      work.totalB();
      work.commit(this);
    }
    const percdesc = discountText('percent', this.txtPercentTextController.text);
    const q = this.qtdProduto ?? 0;
    // Gross, discount and total in cents, from the one unit price the line carries: gross less discount is the total.
    const bruto = roundThroughText(this.valorUnitario * q, 2);
    const beyond = this.beyondColumns(state, bruto);
    if (beyond !== undefined) return { refused: beyond };
    const cart = state.carrinhoDataType;
    const line = new ZarnVendaItemStruct({
      vlunit: this.valorUnitario,
      qtvenda: q,
      vlbruto: bruto,
      percdesc,
      vldesconto: fromCents(centsOf(bruto) - centsOf(this.valorTotal)),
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
    repriceAdjustments(state);
    return 'added';
  }

  /** Runs again, oldest first, the recalculations that could not finish, now that the texts may read. */
  private catchUp(): void {
    if (this.catchingUp) return;
    this.catchingUp = true;
    try {
      for (const field of [...this.behind.keys()]) if (this.behind.has(field)) this.recalculate(field, 'focus');
    } finally {
      this.catchingUp = false;
    }
  }

  private run(field: LineField, steps: (work: Recalculation) => void): void {
    const work = new Recalculation(this);
    try {
      steps(work);
    } catch (error) {
      if (!(error instanceof RefusedText)) throw error;
      this.behind.delete(field);
      this.behind.set(field, error.message);
      const text = this.controllerOf(error.field).text;
      if (this.warned.get(error.field) !== text) {
        this.warned.set(error.field, text);
        this.onUnreadable(error.message);
      }
      return;
    }
    this.behind.delete(field);
    work.commit(this);
    this.safeSetState();
    if (work.quantityReset) this.onQuantityReset();
    if (work.notice !== undefined) this.onUnreadable(work.notice);
    this.catchUp();
  }
}

/** One recalculation's working copy: the steps read and write it, and it is committed whole. */
class Recalculation {
  readonly figures: Figures;
  readonly texts: Record<LineField, string>;
  readonly written = new Set<LineField>();
  quantityReset = false;
  /** A text the recalculation set back, and why: the user is told. */
  notice: string | undefined;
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
    if (n === undefined) throw new RefusedText('qtdProduto');
    return n;
  }

  private get d(): number {
    return discountText('valor', this.texts.valor);
  }

  /**
   * The typed price to the unit decimals: the figure that the cart, the report and the ERP get. A price typed with
   * more decimals shows in its field the figure taken.
   */
  unitPrice(typed: number): void {
    const preco = roundThroughText(typed, unitPriceDecimals(this.k));
    this.figures.valorUnitario = preco;
    if (preco !== typed) this.writeText('valorAlterado', formatNumber(preco, listPricePattern, 'pt_BR'));
  }

  netUnitPrice(): void {
    this.figures.valorComDesconto = roundThroughText(this.figures.valorUnitario - this.d, this.k);
  }

  /** The line's discount is its gross less its total, in cents, so that the three always agree. */
  private totalDiscount(quantity: number): void {
    const bruto = roundThroughText(this.figures.valorUnitario * quantity, 2);
    this.figures.totalDesconto = fromCents(centsOf(bruto) - centsOf(this.figures.valorTotal));
  }

  totalA(): void {
    const n = this.n;
    this.figures.valorTotal = roundThroughText(this.figures.valorComDesconto * n, 2);
    this.totalDiscount(n);
  }

  totalB(): void {
    const q = this.figures.qtdProduto ?? 0;
    this.figures.valorTotal = roundThroughText(q * (this.figures.valorUnitario - this.d), 2);
    this.totalDiscount(q);
  }

  discountFromPercent(): void {
    this.writeText('valor', doubleParaString('2', this.figures.valorUnitario * (discountText('percent', this.texts.percent) / 100)));
  }

  percentFromDiscount(): void {
    const p = this.figures.valorUnitario;
    // With no price there is no share to give; the percent shows no discount.
    this.writeText('percent', p === 0 ? '0,00' : doubleParaString('2', (this.d * 100) / p));
  }

  commit(model: ComponentProdutoModel): void {
    Object.assign(model, this.figures);
    for (const field of this.written) model.controllerOf(field).write(this.texts[field]);
  }
}
