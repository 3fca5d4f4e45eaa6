import Papa from 'papaparse';
import { writtenCsvRow } from './secure-storage-extensions';

/** The cells of the first row of a stored CSV text, at once; malformed quoting is read as best it can be, never refused. */
export function firstCsvRow(text: string): string[] {
  return writtenCsvRow(text) ?? papaFirstRow(text);
}

/** papaparse's reading of the first row, for texts that `csvRow` did not write. */
export function papaFirstRow(text: string): string[] {
  const { data } = Papa.parse<string[]>(text, {
    delimiter: ',',
    quoteChar: '"',
    escapeChar: '"',
    newline: '\r\n',
    skipEmptyLines: true,
    dynamicTyping: false,
  });
  if (data.length === 0) throw new Error('the stored list holds no row');
  return data[0];
}
