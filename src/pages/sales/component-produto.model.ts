import { createRef } from 'react';
import { NuvixModel } from '../../kit';
import {
  companySetting,
  companySettingWholeNumber,
  doubleParaString,
  formatNumber,
  randomString,
  readTypedAmount,
  stringParaDouble,
  ZarnProdutoStruct,
  ZarnVendaItemStruct,
  type ZarnCampoGenericoStruct,
} from '../../records';
import type { NxAppState } from '../../state';
import { cancelDebounce, debounceByKey, flushDebounces } from '../shared/pickers';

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

/** What the add button came to; a text that is no number refuses the line with its field's message. */
export type AddOutcome = 'nothing' | 'added' | 'semPreco' | 'semEstoque' | { unreadable: string };

/** A text that cannot be read as a number: the recalculation that needs it stops and changes nothing. */
class UnreadableText extends Error {
  constructor(readonly field: LineField) {
    super(lineFieldMessages[field]);
  }
}

/** The price as typed, in the Brazilian form ("5,00", "1.234,50"); "5.00" or an empty text is no price. */
function price(text: string): number {
  const value = readTypedAmount(text);
  if (value === undefined) throw new UnreadableText('valorAlterado');
  return value;
}

/** A percent or discount text; left empty it means no discount. */
function discountText(field: 'percent' | 'valor', text: string): number {
  if (text.trim() === '') return 0;
  const value = readTypedAmount(text);
  if (value === undefined) throw new UnreadableText(field);
  return value;
}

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
  /** Fields whose last recalculation could not finish, in the order they fell behind. */
  private readonly behind = new Set<LineField>();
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

  /** The price text emptied by its clear icon: no value changes, and the price waits for a new text. */
  clearPrice(): void {
    this.txtValorAlteradoTextController.write('');
    this.behind.delete('valorAlterado');
    this.behind.add('valorAlterado');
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
          w.figures.valorUnitario = price(w.texts.valorAlterado);
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        };
      case 'percent':
        return (w) => {
          if (discountText('percent', w.texts.percent) > 100) w.writeText('percent', '0,00');
          w.discountFromPercent();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        };
      case 'valor':
        return (w) => {
          // A discount above the price would give a negative line: it starts again from no discount.
          if (discountText('valor', w.texts.valor) > w.figures.valorUnitario) w.writeText('valor', '0,00');
          w.percentFromDiscount();
          w.netUnitPrice();
          w.totalDiscount();
          w.totalA();
        };
      case 'qtdProduto':
        return (w) => {
          const q = wholeQuantity(w.texts.qtdProduto);
          if (q === undefined) throw new UnreadableText('qtdProduto');
          if (q <= 0) {
            w.figures.qtdProduto = 0;
            w.writeText('qtdProduto', '0');
            w.quantityReset = true;
            return;
          }
          w.figures.qtdProduto = q;
          w.totalDiscount();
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
      w.totalDiscount();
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

  /** The message of the first field whose text is no number, or undefined when every text reads. */
  private unreadableText(): string | undefined {
    const fields: LineField[] = ['valorAlterado', 'percent', 'valor', 'qtdProduto'];
    const field = fields.find((f) => !readable(f, this.controllerOf(f).text));
    return field && lineFieldMessages[field];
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
    if (unreadable !== undefined) return { unreadable };
    if (this.behind.size > 0) return { unreadable: lineFieldMessages[[...this.behind][0]] };
    if (!(this.valorTotal > 0)) {
      if (companySetting(this.settings, 'vendaProdutoSemPreco') !== 'S') return 'semPreco';
      if (this.estoque < (this.qtdProduto ?? 0) && companySetting(this.settings, 'vendaProdutoSemEstoque') !== 'S') return 'semEstoque';
      const work = new Recalculation(this);
      work.totalDiscount();
      work.totalB();
      work.commit(this);
    }
    const percdesc = discountText('percent', this.txtPercentTextController.text);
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

  /** Runs again, oldest first, the recalculations that could not finish, now that the texts may read. */
  private catchUp(): void {
    if (this.catchingUp) return;
    this.catchingUp = true;
    try {
      for (const field of [...this.behind]) if (this.behind.has(field)) this.recalculate(field, 'focus');
    } finally {
      this.catchingUp = false;
    }
  }

  private run(field: LineField, steps: (work: Recalculation) => void): void {
    const work = new Recalculation(this);
    try {
      steps(work);
    } catch (error) {
      if (!(error instanceof UnreadableText)) throw error;
      this.behind.delete(field);
      this.behind.add(field);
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
    this.catchUp();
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
    if (n === undefined) throw new UnreadableText('qtdProduto');
    return n;
  }

  private get d(): number {
    return discountText('valor', this.texts.valor);
  }

  netUnitPrice(): void {
    this.figures.valorComDesconto = roundThroughText(this.figures.valorUnitario - this.d, this.k);
  }

  totalDiscount(): void {
    this.figures.totalDesconto = this.d * this.n;
  }

  totalA(): void {
    this.figures.valorTotal = roundThroughText(this.figures.valorComDesconto * this.n, 2);
  }

  totalB(): void {
    this.figures.valorTotal = roundThroughText((this.figures.qtdProduto ?? 0) * (this.figures.valorUnitario - this.d), 2);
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
