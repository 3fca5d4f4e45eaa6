/*
 * Generates order reports and reads them back with pdf.js, so the assertions see the texts a page
 * really draws. The report helper fixes every argument but the lines and the representative;
 * printed turns the bytes into one list of texts per page plus the page sizes. The lists follow
 * drawing order, so moving a block in the generator changes the expected arrays.
 */
import { getDocument, OPS } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { describe, expect, test } from 'vitest';
import { base64ToUploadedFile, ZarnVendaItemStruct } from '../../records';
import { noPhotoProductBase64 } from '../shared/product-picture';
import { pdfGenerator } from './pdf-generator';

/**
 * currencyText joins symbol and amount with this character, while the totals use a plain space.
 * Quantities have an empty symbol, so their text starts with it.
 */
const nbsp = '\u00a0';
const logo = base64ToUploadedFile(noPhotoProductBase64);

interface Printed {
  pages: string[][];
  sizes: [number, number][];
}

async function printed(bytes: Uint8Array): Promise<Printed> {
  // pdf.js may take over the buffer it is given, so it gets a copy and the caller's bytes stay
  // usable.
  const doc = await getDocument({ data: bytes.slice(), verbosity: 0 }).promise;
  const pages: string[][] = [];
  const sizes: [number, number][] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const { width, height } = page.getViewport({ scale: 1 });
    sizes.push([width, height]);
    // Each drawn text as its glyphs spell it: the text-content view would fold a no-break space into a plain one.
    const { fnArray, argsArray } = await page.getOperatorList();
    // The first argument of a showText operation mixes glyph objects with spacing numbers. The
    // numbers are dropped, and each operation gives one text, even an empty one.
    const runs = fnArray.flatMap((fn, i) => (fn === OPS.showText ? [(argsArray[i][0] as ({ unicode: string } | number)[]).map((g) => (typeof g === 'number' ? '' : g.unicode)).join('')] : []));
    pages.push(runs);
  }
  await doc.destroy();
  return { pages, sizes };
}

const report = (produtos: ZarnVendaItemStruct[], representante = 'Rita Rep') =>
  pdfGenerator(
    '123.456.789',
    'Relatório de Venda - Ana',
    produtos,
    'Ana Açaí',
    'Rua das Flores - 12 Bairro: Centro',
    '01234-567',
    'João Vendedor',
    representante,
    '1.240,5',
    '10,00',
    '1.234,56',
    '15,94',
    'CPF: 123.456.789-09',
    logo,
  );

const line = (i: number) => new ZarnVendaItemStruct({ descProduto: `Produto ${i}`, qtvenda: 1, vlunit: i, vltotal: i });

describe('the order report', () => {
  test('prints the header, the lines in currency form and the totals as given, on one A4 page', async () => {
    const file = await report(
      [new ZarnVendaItemStruct({ descProduto: 'Parafuso sextavado', qtvenda: 3, vlunit: 1234.5, vltotal: 3703.5 }), new ZarnVendaItemStruct()],
      '',
    );
    expect(file.name).toBe('Relatório de Venda - Ana');
    expect(file.height).toBeUndefined();
    const { pages, sizes } = await printed(file.bytes);
    expect(sizes).toEqual([[595.28, 841.89]]);
    // The unit price 1234.5 is formatted to 1.234,50, but the subtotal arrives as text and only
    // gains "R$ " in front. The empty representative leaves its label with the trailing space.
    expect(pages[0]).toEqual([
      'Incrição Estadual: 123.456.789 CPF: 123.456.789-09',
      'Nome/Razão Social: Ana Açaí',
      'Endereço: Rua das Flores - 12 Bairro: Centro CEP: 01234-567',
      'Vendedor: João Vendedor',
      'Representante: ',
      'Produtos:',
      'Produto',
      'Qtde',
      'Preço Informado',
      'SubTotal',
      'Parafuso sextavado',
      `${nbsp}3,00`,
      `R$${nbsp}1.234,50`,
      `R$${nbsp}3.703,50`,
      // A line without description, quantity or price: an empty first cell and zero amounts.
      '',
      `${nbsp}0,00`,
      `R$${nbsp}0,00`,
      `R$${nbsp}0,00`,
      'Sub Total',
      'R$ 1.240,5',
      'Acréscimo',
      'R$ 10,00',
      'Desconto',
      'R$ 1.234,56',
      'Valor Total Do Pedido',
      'R$ 15,94',
    ]);
  });

  test('an empty order prints the title row alone', async () => {
    const { pages } = await printed((await report([])).bytes);
    expect(pages).toHaveLength(1);
    // The slice between the two texts isolates the table. 'Sub Total' with a space is the totals
    // label, 'SubTotal' the column title, so indexOf does not stop at the title row.
    expect(pages[0].slice(pages[0].indexOf('Produtos:') + 1, pages[0].indexOf('Sub Total'))).toEqual(['Produto', 'Qtde', 'Preço Informado', 'SubTotal']);
  });

  test('a 40-line order flows onto a second page that starts with the title row again, every line printed once', async () => {
    const { pages } = await printed((await report(Array.from({ length: 40 }, (_, i) => line(i + 1)))).bytes);
    expect(pages.length).toBeGreaterThan(1);
    // This holds while the totals fit under the last row: a page started by the totals would open
    // with 'Sub Total'.
    for (const page of pages.slice(1)) expect(page.slice(0, 4)).toEqual(['Produto', 'Qtde', 'Preço Informado', 'SubTotal']);
    const all = pages.flat();
    // The pattern needs a number, which leaves out the repeated 'Produto' titles. Comparing the
    // whole list catches lost, doubled and reordered lines.
    expect(all.filter((t) => /^Produto \d+$/.test(t))).toEqual(Array.from({ length: 40 }, (_, i) => `Produto ${i + 1}`));
    expect(pages.at(-1)!.slice(-2)).toEqual(['Valor Total Do Pedido', 'R$ 15,94']);
    expect(all.filter((t) => t === 'Incrição Estadual: 123.456.789 CPF: 123.456.789-09')).toHaveLength(1);
  });

  test('server texts the font cannot draw, line breaks and a description wider than the page still print', async () => {
    const long = 'Cabo '.repeat(60).trim();
    const file = await report([new ZarnVendaItemStruct({ descProduto: `Chave\n漢字 ${long}`, qtvenda: 1, vlunit: 2, vltotal: 2 })]);
    // Wrapping drops the space at each line break, and joining with a space puts one back. The
    // newline prints as a space and each of the two undrawable characters as "?"; a count of 60
    // shows that no word was lost or split.
    const text = (await printed(file.bytes)).pages.flat().join(' ');
    expect(text).toContain('Chave ?? Cabo Cabo');
    expect(text.match(/Cabo/g)).toHaveLength(60);
  });
});
