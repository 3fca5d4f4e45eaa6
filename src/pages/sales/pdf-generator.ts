import fontkit from '@pdf-lib/fontkit';
import robotoDataUrl from '@fontsource/roboto/files/roboto-latin-400-normal.woff?inline';
import { PDFDocument, rgb, type PDFFont, type PDFImage, type PDFPage } from 'pdf-lib';
import { formatNumber, NxUploadedFile, type ZarnVendaItemStruct } from '../../records';

const pageWidth = 595.28;
const pageHeight = 841.89;
const margin = 32;
const contentWidth = pageWidth - 2 * margin;
const bodySize = 12;
const titleSize = 16;
const cellPadding = 5;
const gap = 10;
const logoBox = 30;
const black = rgb(0, 0, 0);

/** A money text as "pt_BR" currency writes it: symbol, no-break space, "#,##0.00" (a unit price keeps up to four decimals). */
export function currencyText(value: number, symbol: string, pattern = '#,##0.00'): string {
  const amount = formatNumber(Math.abs(value), pattern, 'pt_BR');
  return `${value < 0 ? '-' : ''}${symbol}\u00a0${amount}`;
}

function fontBytes(): Uint8Array {
  const base64 = robotoDataUrl.slice(robotoDataUrl.indexOf(',') + 1);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

interface Writer {
  readonly doc: PDFDocument;
  readonly font: PDFFont;
  page: PDFPage;
  /** Distance of the next free line from the top of the page. */
  top: number;
}

const lineHeight = (w: Writer, size: number) => w.font.heightAtSize(size);

/** Texts come from the server and the user: what the embedded font cannot draw prints as "?", breaks as spaces. */
function printable(font: PDFFont, text: string): string {
  const drawable = new Set(font.getCharacterSet());
  return Array.from(text.replace(/[\r\n\t]/g, ' '))
    .map((c) => (drawable.has(c.codePointAt(0)!) ? c : '?'))
    .join('');
}

/** Lines of at most `width` points, broken at spaces, and inside a word only when the word alone is too wide. */
function wrap(font: PDFFont, text: string, size: number, width: number): string[] {
  const fits = (t: string) => font.widthOfTextAtSize(t, size) <= width;
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    const candidate = line === '' ? word : `${line} ${word}`;
    if (fits(candidate)) {
      line = candidate;
      continue;
    }
    if (line !== '') lines.push(line);
    line = '';
    for (const c of Array.from(word)) {
      if (line !== '' && !fits(line + c)) {
        lines.push(line);
        line = '';
      }
      line += c;
    }
  }
  lines.push(line);
  return lines;
}

function newPage(w: Writer): void {
  w.page = w.doc.addPage([pageWidth, pageHeight]);
  w.top = margin;
}

/** Starts a new page when `height` does not fit under the cursor (a block taller than a page is drawn anyway). */
function ensureRoom(w: Writer, height: number): boolean {
  if (w.top + height <= pageHeight - margin || w.top === margin) return false;
  newPage(w);
  return true;
}

function drawLine(w: Writer, text: string, x: number, top: number, size = bodySize): void {
  const baseline = pageHeight - top - w.font.heightAtSize(size, { descender: false });
  w.page.drawText(text, { x, y: baseline, size, font: w.font, color: black });
}

/** One line at the left edge, flowing onto further lines when it is wider than the page. */
function paragraph(w: Writer, text: string, size = bodySize): void {
  for (const line of wrap(w.font, printable(w.font, text), size, contentWidth)) {
    ensureRoom(w, lineHeight(w, size));
    drawLine(w, line, margin, w.top, size);
    w.top += lineHeight(w, size);
  }
}

async function embedLogo(doc: PDFDocument, bytes: Uint8Array): Promise<PDFImage | undefined> {
  try {
    if (bytes[0] === 0x89 && bytes[1] === 0x50) return await doc.embedPng(bytes);
    if (bytes[0] === 0xff && bytes[1] === 0xd8) return await doc.embedJpg(bytes);
  } catch {
    // A logo that cannot be read leaves its box empty; the order itself still prints.
  }
  return undefined;
}

async function header(w: Writer, logoBytes: Uint8Array, lines: string[]): Promise<void> {
  const textWidth = contentWidth - logoBox - gap;
  const wrapped = lines.flatMap((l) => wrap(w.font, printable(w.font, l), bodySize, textWidth));
  const lh = lineHeight(w, bodySize);
  const rowHeight = Math.max(logoBox, wrapped.length * lh);
  const logo = await embedLogo(w.doc, logoBytes);
  if (logo) {
    const scale = Math.min(logoBox / logo.width, logoBox / logo.height);
    const width = logo.width * scale;
    const height = logo.height * scale;
    const boxTop = w.top + (rowHeight - logoBox) / 2;
    w.page.drawImage(logo, {
      x: margin + (logoBox - width) / 2,
      y: pageHeight - boxTop - (logoBox + height) / 2,
      width,
      height,
    });
  }
  const textTop = w.top + (rowHeight - wrapped.length * lh) / 2;
  wrapped.forEach((line, i) => {
    drawLine(w, line, pageWidth - margin - w.font.widthOfTextAtSize(line, bodySize), textTop + i * lh);
  });
  w.top += rowHeight;
}

const columnTitles = ['Produto', 'Qtde', 'Preço Informado', 'SubTotal'];

/** Columns as wide as their widest text, stretched to the full width; past it the description wraps. */
function columnWidths(w: Writer, rows: string[][]): number[] {
  const natural = columnTitles.map((_, col) => Math.max(...rows.map((r) => w.font.widthOfTextAtSize(r[col], bodySize))) + 2 * cellPadding + 1);
  const total = natural.reduce((a, b) => a + b, 0);
  if (total <= contentWidth) return natural.map((n) => (n * contentWidth) / total);
  const numbers = natural.slice(1).map((n) => Math.min(n, contentWidth / 5));
  return [contentWidth - numbers.reduce((a, b) => a + b, 0), ...numbers];
}

function drawRow(w: Writer, cells: string[][], widths: number[], height: number, centred: boolean): void {
  const lh = lineHeight(w, bodySize);
  let x = margin;
  cells.forEach((lines, col) => {
    w.page.drawRectangle({ x, y: pageHeight - w.top - height, width: widths[col], height, borderColor: black, borderWidth: 1 });
    lines.forEach((line, i) => {
      const inner = widths[col] - 2 * cellPadding;
      const dx = centred ? (inner - w.font.widthOfTextAtSize(line, bodySize)) / 2 : 0;
      drawLine(w, line, x + cellPadding + dx, w.top + cellPadding + i * lh);
    });
    x += widths[col];
  });
  w.top += height;
}

function table(w: Writer, produtos: readonly ZarnVendaItemStruct[]): void {
  const rows = produtos.map((p) => [
    printable(w.font, p.descProduto ?? ''),
    currencyText(p.qtvenda ?? 0, ''),
    currencyText(p.vlunit ?? 0, 'R$', '#,##0.00##'),
    currencyText(p.vltotal ?? 0, 'R$'),
  ]);
  const widths = columnWidths(w, [columnTitles, ...rows]);
  const lh = lineHeight(w, bodySize);
  const layout = (row: string[]) => row.map((text, col) => wrap(w.font, text, bodySize, widths[col] - 2 * cellPadding));
  const heightOf = (cells: string[][]) => Math.max(...cells.map((c) => c.length)) * lh + 2 * cellPadding;
  const titleCells = layout(columnTitles);
  const titleHeight = heightOf(titleCells);

  // The title row never sits alone at the foot of a page: it goes where its first line goes.
  const firstHeight = rows.length > 0 ? heightOf(layout(rows[0])) : 0;
  ensureRoom(w, titleHeight + firstHeight);
  drawRow(w, titleCells, widths, titleHeight, true);
  for (const row of rows) {
    const cells = layout(row);
    const height = heightOf(cells);
    if (ensureRoom(w, height)) drawRow(w, titleCells, widths, titleHeight, true);
    drawRow(w, cells, widths, height, false);
  }
}

function totals(w: Writer, rows: [string, string][]): void {
  const lh = lineHeight(w, bodySize);
  ensureRoom(w, rows.length * lh);
  for (const [label, value] of rows) {
    const amount = printable(w.font, `R$ ${value}`);
    const amountWidth = w.font.widthOfTextAtSize(amount, bodySize);
    const labelWidth = w.font.widthOfTextAtSize(label, bodySize);
    const right = pageWidth - margin;
    drawLine(w, label, right - amountWidth - gap - labelWidth, w.top);
    drawLine(w, amount, right - amountWidth, w.top);
    w.top += lh;
  }
}

/**
 * The order's report as an A4 PDF. Every value but the lines arrives as the text to print; a table longer than the
 * page flows onto further pages, each starting with the title row again.
 */
export async function pdfGenerator(
  insEst: string,
  fileName: string,
  produtos: readonly ZarnVendaItemStruct[],
  nome: string,
  endereco: string,
  cep: string,
  vendedor: string,
  representante: string,
  subtotal: string,
  acrescimo: string,
  desconto: string,
  vltotal: string,
  cpf: string,
  logo: Pick<NxUploadedFile, 'bytes'>,
): Promise<NxUploadedFile> {
  const doc = await PDFDocument.create();
  doc.registerFontkit(fontkit);
  const font = await doc.embedFont(fontBytes(), { subset: true });
  const w: Writer = { doc, font, page: doc.addPage([pageWidth, pageHeight]), top: margin };

  await header(w, logo.bytes, [`Incrição Estadual: ${insEst} ${cpf}`, `Nome/Razão Social: ${nome}`, `Endereço: ${endereco} CEP: ${cep}`]);
  w.top += gap;
  paragraph(w, `Vendedor: ${vendedor}`);
  paragraph(w, `Representante: ${representante}`);
  w.top += gap;
  paragraph(w, 'Produtos:', titleSize);
  table(w, produtos);
  w.top += gap;
  totals(w, [
    ['Sub Total', subtotal],
    ['Acréscimo', acrescimo],
    ['Desconto', desconto],
    ['Valor Total Do Pedido', vltotal],
  ]);
  return new NxUploadedFile({ name: fileName, bytes: await doc.save() });
}
