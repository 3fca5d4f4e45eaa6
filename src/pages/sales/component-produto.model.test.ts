/*
 * Tests the line editor's model without its sheet: texts go into the four fields, recalculations
 * run, and the figures, texts, messages and cart are checked. A case starts with a fresh app state
 * on in-memory storage and an empty settings list, which `editor` hands to the model as a
 * function. `enter` plays a keystroke and the end of its pause in one go, so fake timers are
 * needed just where the pause itself is tested. The groups go from the figures and the quantity to
 * adding the line, then to cent rounding and the column limits.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { MemorySecureStorage } from '../../platform/secure-storage';
import { ZarnCampoGenericoStruct, ZarnProdutoStruct, ZarnVendaCabStruct, ZarnVendaItemStruct } from '../../records';
import { NxAppState } from '../../state';
import { ComponentProdutoModel, discountAbovePrice, lineLimitMessages, netPriceDecimals, percentAboveHundred, type LineField } from './component-produto.model';

let state: NxAppState;
let settings: ZarnCampoGenericoStruct[];

beforeEach(async () => {
  state = new NxAppState();
  await state.initializePersistedState(new MemorySecureStorage());
  settings = [];
});
afterEach(() => vi.useRealTimers());

const setting = (nomeCampo: string, conteudoCampo?: string) => new ZarnCampoGenericoStruct({ nomeCampo, conteudoCampo });

/**
 * The default product has a price of 10 and a stock of 5, and cases that pass no fields of their
 * own count on both.
 */
function editor(fields: ConstructorParameters<typeof ZarnProdutoStruct>[0] = { id: 7, descricao: 'Parafuso', referencia: 'P-7', pcvenda: 10, qtestoque: 5 }) {
  const model = new ComponentProdutoModel();
  // The model calls this function whenever it needs the settings, and the first time is here, to
  // round the list price. A case that needs a setting therefore assigns `settings` before it calls
  // `editor`.
  model.open(new ZarnProdutoStruct(fields), () => settings);
  return model;
}

/** Types the text into the field and lets its pause end. */
function enter(model: ComponentProdutoModel, field: LineField, text: string, occasion: 'pause' | 'submit' = 'pause') {
  model.typed(field, text);
  // Nothing here cancels the pause that `typed` started. An `addLine` soon after flushes it, and
  // the same text is recalculated a second time.
  model.recalculate(field, occasion);
}

/**
 * P is the unit price, N that price less the unit discount and T the line's total. `desconto` is
 * the discount of the whole line, while `valor` is the text of the discount per unit.
 */
const figures = (m: ComponentProdutoModel) => ({
  P: m.valorUnitario,
  N: m.valorComDesconto,
  desconto: m.totalDesconto,
  T: m.valorTotal,
  valor: m.txtValorTextController.text,
  percent: m.txtPercentTextController.text,
});

describe('line editor figures', () => {
  test('the sheet opens on the list price, no discount and no quantity', () => {
    const m = editor({ id: 1, pcvenda: 1234.5, qtestoque: 3, qtembalagem: 0 });
    // The two discount texts are still the plain "0" they are created with; a recalculation would
    // have written "0,00".
    expect(figures(m)).toEqual({ P: 1234.5, N: 1234.5, desconto: 0, T: 0, valor: '0', percent: '0' });
    // A `qtembalagem` of 0 is taken as 1.
    expect([m.txtValorAlteradoTextController.text, m.txtQtdProdutoTextController.text, m.qtdEmbalagem, m.estoque]).toEqual(['1.234,50', '0', 1, 3]);
    expect(editor({ pcvenda: 0 }).txtValorAlteradoTextController.text).toBe('0,00');
  });

  // After a pause the total is the rounded net price times the quantity: 10 less 3,333 is 6,667,
  // rounded to 6,67, and three of them make 20,01. On submit the unrounded difference is
  // multiplied, 3 times 6,667, which rounds to 20,00. With four decimals both ways meet, since 3
  // times 6,6667 is 20,0001.
  test.each([
    { name: '12,5 % of 10, two units', k: undefined, steps: [['percent', '12,5'], ['qtdProduto', '2']], want: { N: 8.75, desconto: 2.5, T: 17.5, valor: '1,25', percent: '12,5' } },
    { name: 'a unit discount of 3,333 on three units, total after the pause', k: undefined, steps: [['valor', '3,333'], ['qtdProduto', '3']], want: { N: 6.67, T: 20.01, percent: '33,33' } },
    { name: 'the same, total on submit', k: undefined, steps: [['valor', '3,333'], ['qtdProduto', '3', 'submit']], want: { N: 6.67, T: 20 } },
    { name: 'four decimals of net price, after the pause', k: '4', steps: [['valor', '3,3333'], ['qtdProduto', '3']], want: { N: 6.6667, T: 20 } },
    { name: 'four decimals of net price, on submit', k: '4', steps: [['valor', '3,3333'], ['qtdProduto', '3', 'submit']], want: { N: 6.6667, T: 20 } },
    { name: 'a percent above 100 starts again from no discount', k: undefined, steps: [['qtdProduto', '2'], ['percent', '150']], want: { N: 10, T: 20, valor: '0,00', percent: '0,00' } },
    { name: 'a new price keeps the percent and moves the discount', k: undefined, steps: [['percent', '10'], ['qtdProduto', '1'], ['valorAlterado', '20']], want: { P: 20, N: 18, T: 18, valor: '2,00' } },
  ] as const)('$name', ({ k, steps, want }) => {
    if (k) settings = [setting('VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', k)];
    const m = editor();
    // A step without a third entry passes undefined, so `enter` falls back to 'pause'.
    for (const [field, text, occasion] of steps) enter(m, field, text, occasion);
    expect(figures(m)).toMatchObject(want);
  });

  test('the decimals of the net price are the setting from 0 to 20, else 2', () => {
    const k = (content?: string) => netPriceDecimals(content === undefined ? [] : [setting('VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', content)]);
    // The "0" is a setting in its own right and must not fall back to 2 as a missing row does.
    expect([k(), k('0'), k('4'), k('20'), k('21'), k('-1'), k('abc'), k('')]).toEqual([2, 0, 4, 20, 2, 2, 2, 2]);
  });

  test('a unit discount above the price is refused by name and kept as typed, so the line never turns negative', () => {
    const m = editor();
    const messages: string[] = [];
    m.onUnreadable = (message) => messages.push(message);
    enter(m, 'qtdProduto', '2');
    enter(m, 'valor', '12');
    // The refused recalculation works on a copy that is dropped, so the figures from the quantity
    // stay: a net price of 10 and a total of 20.
    expect(figures(m)).toMatchObject({ N: 10, desconto: 0, T: 20, valor: '12', percent: '0' });
    expect(messages).toEqual([discountAbovePrice]);
    // "12" reads as a number, so the check for unreadable texts passes. The refusal comes from the
    // `behind` map, where the failed recalculation left its message.
    expect(m.addLine(state)).toEqual({ refused: discountAbovePrice });
    // A discount equal to the price is allowed: the net price is 0 and the percent 10 * 100 / 10.
    enter(m, 'valor', '10');
    expect(figures(m)).toMatchObject({ N: 0, T: 0, percent: '100,00' });
  });

  // The dot groups thousands and the comma opens the decimals, so "1.234,00" is 1234, and the
  // grouping may be left out.
  test.each([
    ['1.234,00', 1234, 1234],
    ['5,00', 5, 5],
    ['1234,5', 1234.5, 1234.5],
  ])('a price typed as "%s" is read as the user means it', (text, P, T) => {
    const m = editor({ pcvenda: 1234.5 });
    enter(m, 'qtdProduto', '1');
    enter(m, 'valorAlterado', text);
    expect(figures(m)).toMatchObject({ P, N: P, T });
  });

  test('a price typed as "5.00" is no price: the value stays, the field is named once, and no line is added', () => {
    const m = editor({ id: 3, pcvenda: 31.78, qtestoque: 10 });
    const messages: string[] = [];
    m.onUnreadable = (message) => messages.push(message);
    enter(m, 'qtdProduto', '1');
    enter(m, 'valorAlterado', '5.00');
    // Leaving the field runs the recalculation again on the same text. `warned` remembers that
    // text, so the message does not come a second time.
    m.recalculate('valorAlterado', 'focus');
    expect([m.valorUnitario, m.valorTotal]).toEqual([31.78, 31.78]);
    expect(messages).toEqual(['Digite o preço como 5,00.']);
    expect(m.addLine(state)).toEqual({ refused: 'Digite o preço como 5,00.' });
    expect(state.carrinhoDataType).toHaveLength(0);
  });

  // Without the branch for a price of 0 the percent would be 0 / 0, which is NaN.
  test('with no price the percent from a discount stays 0,00', () => {
    const m = editor({ pcvenda: 0 });
    enter(m, 'valor', '0');
    expect(m.txtPercentTextController.text).toBe('0,00');
  });

  test.each([
    ['valorAlterado', ''],
    ['percent', '1,,5'],
    ['valor', '1,2,3'],
  ] as const)('an unreadable %s text changes nothing', (field, text) => {
    const m = editor();
    enter(m, 'percent', '10');
    enter(m, 'qtdProduto', '2');
    // A percent of 10 on two units: net price 9, total 18.
    const before = { ...figures(m), qtd: m.qtdProduto };
    enter(m, field, text);
    // The typed text stays in its field although nothing was recalculated. `figures` has no entry
    // for the price text, so that row expects no difference.
    const typed = { percent: { percent: text }, valor: { valor: text }, valorAlterado: {} }[field];
    expect({ ...figures(m), qtd: m.qtdProduto }).toEqual({ ...before, ...typed });
  });

  test.each([
    ['percent', { P: 20, N: 20, valor: '0,00' }],
    ['valor', { P: 10, N: 10, percent: '0,00' }],
  ] as const)('an empty %s text means no discount', (field, want) => {
    const m = editor();
    enter(m, 'percent', '10');
    enter(m, 'qtdProduto', '1');
    enter(m, field, '');
    // The new price works out the discount from the percent text again, which shows that the
    // emptied text counts as 0 there too.
    if (field === 'percent') enter(m, 'valorAlterado', '20');
    expect(figures(m)).toMatchObject(want);
  });

  test('a price typed while the quantity is no whole number is taken once the quantity reads', () => {
    const m = editor();
    enter(m, 'qtdProduto', '2');
    // Typed but not recalculated: the text is "1,5" while the model still holds a quantity of 2.
    m.typed('qtdProduto', '1,5');
    // The price reads, but the total needs the quantity text and that one is refused. Nothing is
    // committed, and the price is noted as behind.
    enter(m, 'valorAlterado', '30');
    expect([m.valorUnitario, m.valorTotal]).toEqual([10, 20]);
    // The quantity first commits with the old price, 3 times 10. `catchUp` then runs the waiting
    // price, which gives 30 and 90.
    enter(m, 'qtdProduto', '3');
    expect([m.valorUnitario, m.valorTotal]).toEqual([30, 90]);
  });
});

describe('line editor quantity', () => {
  test.each(['0', '-2'])('a quantity of "%s" goes back to "0" with the message, the totals kept', (text) => {
    const m = editor();
    enter(m, 'qtdProduto', '3');
    const reset = vi.fn();
    m.onQuantityReset = reset;
    enter(m, 'qtdProduto', text);
    // The total stays at 30 because a quantity of 0 or less returns before a total is worked out.
    expect([m.txtQtdProdutoTextController.text, m.qtdProduto, m.valorTotal, reset.mock.calls.length]).toEqual(['0', 0, 30, 1]);
  });

  test.each(['1,5', 'abc', ''])('a quantity of "%s" is no whole number: it says so once and changes nothing', (text) => {
    const m = editor();
    enter(m, 'qtdProduto', '3');
    const reset = vi.fn();
    const messages: string[] = [];
    m.onQuantityReset = reset;
    m.onUnreadable = (message) => messages.push(message);
    enter(m, 'qtdProduto', text);
    // The second run on an unchanged text must add no message.
    m.recalculate('qtdProduto', 'focus');
    expect([m.txtQtdProdutoTextController.text, m.qtdProduto, m.valorTotal, reset.mock.calls.length]).toEqual([text, 3, 30, 0]);
    expect(messages).toEqual(['A quantidade deve ser um número inteiro.']);
    expect(m.addLine(state)).toEqual({ refused: 'A quantidade deve ser um número inteiro.' });
  });

  test('plus on 0 gives 1 and counts on; minus stops at 0 and gives a total of 0', () => {
    const m = editor();
    m.plus();
    m.plus();
    expect([m.txtQtdProdutoTextController.text, m.valorTotal, m.totalDesconto]).toEqual(['2', 20, 0]);
    // The third step finds 0 and stays there. Unlike a typed 0, the minus button works out the
    // total again, so it ends at 0.
    m.minus();
    m.minus();
    m.minus();
    expect([m.txtQtdProdutoTextController.text, m.qtdProduto, m.valorTotal]).toEqual(['0', 0, 0]);
  });

  test('the stock warning shows only while the stock is below the quantity', () => {
    const m = editor();
    enter(m, 'qtdProduto', '5');
    // A stock equal to the quantity is enough: 5 against 5 gives no warning, 5 against 6 does.
    expect(m.stockShort).toBe(false);
    m.plus();
    expect(m.stockShort).toBe(true);
  });

  test('a field recalculates once its text has rested for two seconds, a keystroke restarting the pause', () => {
    vi.useFakeTimers();
    const m = editor();
    m.typed('qtdProduto', '4');
    vi.advanceTimersByTime(1500);
    m.typed('qtdProduto', '5');
    vi.advanceTimersByTime(1500);
    // At 3000 ms the pause of the "4" would long have ended and given 40; the second keystroke
    // replaced it.
    expect(m.valorTotal).toBe(0);
    vi.advanceTimersByTime(500);
    // The pause of the "5" began at 1500 ms and ends at 3500 ms.
    expect(m.valorTotal).toBe(50);
  });

  test('a pause that ends after the sheet has closed changes nothing and shows no message', () => {
    vi.useFakeTimers();
    const m = editor();
    const reset = vi.fn();
    m.onQuantityReset = reset;
    m.typed('qtdProduto', '');
    // Closing cancels the waiting pauses, and `recalculate` also returns at once on a closed
    // model.
    m.dispose();
    vi.advanceTimersByTime(3000);
    expect([m.txtQtdProdutoTextController.text, reset.mock.calls.length]).toEqual(['', 0]);
  });
});

describe('adding the line', () => {
  test('the worked example gives its line and raises the header totals', () => {
    // The header starts with figures of its own, to show that the line is added to them: 5 +
    // 17,50, 1 + 1 and 4 + 2.
    state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: 5, qtitens: 1, qtdeTotal: 4 });
    const m = editor({ id: 7, descricao: 'Parafuso', referencia: 'P-7', pcvenda: 10, qtestoque: 5, umId: 3 });
    enter(m, 'percent', '12,5');
    enter(m, 'qtdProduto', '2');
    expect(m.addLine(state)).toBe('added');
    const [line] = state.carrinhoDataType;
    expect(line.toMap()).toMatchObject({
      vlunit: 10, qtvenda: 2, vlbruto: 20, percdesc: 12.5, vldesconto: 2.5, vltotal: 17.5, produto_id: 7,
      desc_produto: 'Parafuso', seq: 1, um_id: 3, produto_ref: 'P-7', vlunit_lista: 10,
    });
    expect(line.itemId).toMatch(/^[A-Za-z0-9]{20}$/);
    // A new line gets none of these three; `orderLines` finds an order's lines by the last two.
    expect(['id', 'vendaId', 'hashCab'].map((f) => line.has(f as 'id'))).toEqual([false, false, false]);
    const cab = state.vendaCabDataType;
    expect([cab.vltotped, cab.qtitens, cab.qtdeTotal]).toEqual([22.5, 2, 6]);
  });

  test('a recalculation still waiting for its pause runs before the rules, in the order the pauses would end', () => {
    const m = editor();
    m.typed('valor', '1');
    m.typed('valorAlterado', '20');
    m.typed('qtdProduto', '3');
    // With the price run first, the percent of 0 would have set the typed discount back to 0,00,
    // and the total would be 60.
    expect(m.addLine(state)).toBe('added');
    // The discount ran first; the new price then gave the discount from the percent the discount had set.
    expect(state.carrinhoDataType[0].toMap()).toMatchObject({ vlunit: 20, qtvenda: 3, vltotal: 54, percdesc: 10 });
  });

  test('the next line follows the last line of the cart, also after the last was removed', () => {
    state.carrinhoDataType = [1, 2, 3].map((seq) => new ZarnVendaItemStruct({ seq }));
    state.removeFromCarrinhoDataType(state.carrinhoDataType[2]);
    const m = editor();
    enter(m, 'qtdProduto', '1');
    m.addLine(state);
    // The number is the last line's `seq` plus one, not a running counter, so the removed 3 is
    // given out again.
    expect(state.carrinhoDataType.map((l) => l.seq)).toEqual([1, 2, 3]);
  });

  const semPreco = (content?: string) => (content === undefined ? [] : [setting('VEZODUV_VENDA_PRODUTO_SEM_PRECO', content)]);
  // No row and a row with empty content are different cases: without a row a line beyond the stock
  // passes, with an empty content it is refused.
  const semEstoque = (content?: string) => (content === undefined ? [] : [setting('VEZODUV_VENDA_PRODUTO_SEM_ESTOQUE', content)]);

  // A percent of 100 brings the total to 0, and only then are the two settings asked, price before
  // stock. Nine units at full price total 90, so the stock of 5 does not hold them back.
  test.each([
    { name: 'a quantity of "0" does nothing', qtd: '0', pct: '0', rows: [], want: 'nothing' },
    { name: 'a positive total beyond the stock is added', qtd: '9', pct: '0', rows: [], want: 'added' },
    { name: 'a zero total with no price setting is refused', qtd: '1', pct: '100', rows: semPreco(), want: 'semPreco' },
    { name: 'a zero total with "s" is refused: only "S" lets it through', qtd: '1', pct: '100', rows: semPreco('s'), want: 'semPreco' },
    { name: 'a zero total with "S" and enough stock is added', qtd: '5', pct: '100', rows: semPreco('S'), want: 'added' },
    { name: 'a zero total beyond the stock with no stock setting is added', qtd: '9', pct: '100', rows: semPreco('S'), want: 'added' },
    { name: 'a zero total beyond the stock with "N" is refused', qtd: '9', pct: '100', rows: [...semPreco('S'), ...semEstoque('N')], want: 'semEstoque' },
    { name: 'a zero total beyond the stock with an empty content is refused', qtd: '9', pct: '100', rows: [...semPreco('S'), ...semEstoque('')], want: 'semEstoque' },
  ] as const)('$name', ({ qtd, pct, rows, want }) => {
    settings = [...rows];
    const m = editor();
    enter(m, 'percent', pct);
    enter(m, 'qtdProduto', qtd);
    expect(m.addLine(state)).toBe(want);
    expect(state.carrinhoDataType).toHaveLength(want === 'added' ? 1 : 0);
    expect(state.vendaCabDataType.qtitens).toBe(want === 'added' ? 1 : 0);
  });

  test.each([
    ['after the pauses', true],
    ['right after typing', false],
  ])('an emptied percent, a new price, a percent and a quantity give one line %s', (_, pauses) => {
    // The price becomes 500, 10 % of it is 50, and three units at 450 make 1350 against a gross of
    // 1500.
    const m = editor({ id: 5, pcvenda: 516.37, qtestoque: 10 });
    // Without pauses the two percent texts share one key, so the second replaces the first and is
    // the one that runs when `addLine` flushes.
    const type = (field: LineField, text: string) => (pauses ? enter(m, field, text) : m.typed(field, text));
    type('percent', '');
    type('valorAlterado', '500,00');
    type('percent', '10');
    type('qtdProduto', '3');
    expect(m.addLine(state)).toBe('added');
    expect(state.carrinhoDataType[0].toMap()).toMatchObject({ vlunit: 500, qtvenda: 3, vlbruto: 1500, percdesc: 10, vldesconto: 150, vltotal: 1350 });
    expect(state.vendaCabDataType.vltotped).toBe(1350);
  });

  test('a price cleared by its icon is no price: the line is refused with the field named', () => {
    const m = editor();
    enter(m, 'qtdProduto', '1');
    // Clearing changes the text alone: the model still holds the price of 10 and a total of 10,
    // and the refusal is what keeps that line out of the cart.
    m.clearPrice();
    expect(m.addLine(state)).toEqual({ refused: 'Digite o preço como 5,00.' });
    expect(state.carrinhoDataType).toHaveLength(0);
  });
});

describe('a line exact to the cent', () => {
  // The discount is gross less total, not the unit discount times the quantity: 30 less 20,01 is
  // 9,99, where 3 times 3,333 would round to 10,00. In the last row 7 % of 0,70 is 0,049, written
  // as 0,05, so three units at 0,65 make 1,95.
  test.each([
    { name: 'a price of "3,333" is taken as 3,33, the figure the field then shows', k: undefined, steps: [['valorAlterado', '3,333'], ['qtdProduto', '3']], text: '3,33', want: { vlunit: 3.33, vlbruto: 9.99, vldesconto: 0, vltotal: 9.99 } },
    { name: 'with four decimals "3,33333" is taken as 3,3333', k: '4', steps: [['valorAlterado', '3,33333'], ['qtdProduto', '3']], text: '3,3333', want: { vlunit: 3.3333, vlbruto: 10, vldesconto: 0, vltotal: 10 } },
    { name: 'a unit discount of 3,333 on three units: gross less discount is the total', k: undefined, steps: [['valor', '3,333'], ['qtdProduto', '3']], text: '10,00', want: { vlunit: 10, vlbruto: 30, vldesconto: 9.99, vltotal: 20.01 } },
    { name: '7 % of 0,70 on three units', k: undefined, steps: [['valorAlterado', '0,70'], ['percent', '7'], ['qtdProduto', '3']], text: '0,70', want: { vlunit: 0.7, vlbruto: 2.1, vldesconto: 0.15, vltotal: 1.95 } },
  ] as const)('$name', ({ k, steps, text, want }) => {
    if (k) settings = [setting('VEZODUV_VENDA_NUMERO_DECIMAIS_PRECO_CALC', k)];
    const m = editor();
    for (const [field, typed] of steps) enter(m, field, typed);
    expect(m.txtValorAlteradoTextController.text).toBe(text);
    expect(m.addLine(state)).toBe('added');
    const line = state.carrinhoDataType[0];
    expect(line.toMap()).toMatchObject(want);
    expect(m.totalDesconto).toBe(want.vldesconto);
    // Compared in whole cents, because the float difference 2.1 - 1.95 is not exactly 0.15.
    expect(Math.round(line.vlbruto * 100) - Math.round(line.vldesconto * 100)).toBe(Math.round(line.vltotal * 100));
  });

  test('a list price with more decimals than the line carries opens as the figure taken', () => {
    const m = editor({ id: 1, pcvenda: 31.785, qtestoque: 3 });
    // Just the price in use is rounded. The product keeps 31.785, and that is what `addLine`
    // writes as the list price.
    expect([m.valorUnitario, m.valorComDesconto, m.txtValorAlteradoTextController.text]).toEqual([31.79, 31.79, '31,79']);
  });

  test('lines of 0,70 and 0,10 raise the items total to exactly 0,80', () => {
    for (const preco of ['0,70', '0,10']) {
      const m = editor();
      enter(m, 'valorAlterado', preco);
      enter(m, 'qtdProduto', '1');
      expect(m.addLine(state)).toBe('added');
    }
    // Plain float addition of 0.7 and 0.1 gives 0.7999999999999999, so an exact 0.8 needs a header
    // total that is rounded to cents.
    expect(state.vendaCabDataType.vltotped).toBe(0.8);
  });

  test('a percent above 100 goes back to 0,00 with a word', () => {
    const m = editor();
    const messages: string[] = [];
    m.onUnreadable = (message) => messages.push(message);
    enter(m, 'percent', '150');
    // This is no refusal: the recalculation commits with a discount of 0, and the message follows
    // as its notice.
    expect([m.txtPercentTextController.text, messages]).toEqual(['0,00', [percentAboveHundred]]);
  });

  // The second row's total is about 100 trillion, above the money column by itself. The third
  // row's is just under 5 trillion, which fits until the 9 trillion already on the order are
  // added.
  test.each([
    { name: 'a price beyond the unit price column is refused when typed', price: '100.000.000.000,00', qtd: '1', want: lineLimitMessages.preco },
    { name: 'a line total beyond the money column is refused when added', price: '999.999.999,99', qtd: '100000', want: lineLimitMessages.total },
    { name: 'a line that takes the order beyond the money column is refused', price: '999.999.999,99', qtd: '5000', before: 9_000_000_000_000, want: lineLimitMessages.pedido },
  ])('$name', ({ price, qtd, before, want }) => {
    if (before) state.vendaCabDataType = new ZarnVendaCabStruct({ vltotped: before });
    const m = editor();
    const messages: string[] = [];
    m.onUnreadable = (message) => messages.push(message);
    enter(m, 'valorAlterado', price);
    enter(m, 'qtdProduto', qtd);
    expect(m.addLine(state)).toEqual({ refused: want });
    expect(state.carrinhoDataType).toHaveLength(0);
    // A price is checked as soon as it is recalculated, so its message has already been shown. The
    // other two limits are checked inside `addLine`, which returns the refusal and does not call
    // `onUnreadable` for it.
    if (want === lineLimitMessages.preco) expect(messages).toEqual([want]);
  });
});
