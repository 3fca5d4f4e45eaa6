import { FormatError } from './errors';

/** A CPF (11 characters) or CNPJ (14) with its separators, prefixed for the order report; other lengths unchanged. */
export function formatarDocumento(documento: string, uso: string): string {
  const report = uso === 'relatorio';
  const d = documento;
  if (d.length === 11) return `${report ? 'CPF: ' : ''}${d.slice(0, 3)}.${d.slice(3, 6)}.${d.slice(6, 9)}-${d.slice(9)}`;
  if (d.length === 14) return `${report ? 'CNPJ: ' : ''}${d.slice(0, 2)}.${d.slice(2, 5)}.${d.slice(5, 8)}/${d.slice(8, 12)}-${d.slice(12)}`;
  return d;
}

/** Only the ASCII digits. */
export function desformatarDocumento(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** "01310100" as "01310-100". */
export function formatarCep(cep: string): string {
  if (cep.length !== 8) throw new FormatError('O CEP deve conter 8 dígitos.');
  return `${cep.slice(0, 5)}-${cep.slice(5)}`;
}

const plainLetters: Record<string, string> = {
  á: 'a', à: 'a', ã: 'a', â: 'a', ä: 'a',
  é: 'e', è: 'e', ê: 'e', ë: 'e',
  í: 'i', ì: 'i', î: 'i', ï: 'i',
  ó: 'o', ò: 'o', õ: 'o', ô: 'o', ö: 'o',
  ú: 'u', ù: 'u', û: 'u', ü: 'u',
  ç: 'c',
};

const graphemes = new Intl.Segmenter('pt', { granularity: 'grapheme' });

/**
 * Small precomposed accented letters become plain. Whole user-perceived characters are compared, so a letter that
 * carries a further combining mark is left as it is.
 */
export function removeAccents(text: string): string {
  let out = '';
  for (const { segment } of graphemes.segment(text)) out += Object.hasOwn(plainLetters, segment) ? plainLetters[segment] : segment;
  return out;
}
