import { NuvixModel } from '../../kit';
import { processaPontoVirgula, type ZarnLogApiRestStruct } from '../../records';

/** The summary line of a log entry: its label, " - ", and what followed the label's ";". */
export function logLine(entry: ZarnLogApiRestStruct): string {
  return `${processaPontoVirgula(entry.json, 1)} - ${processaPontoVirgula(entry.json, 2)}`;
}

export class ListaLogsApiModel extends NuvixModel {
  initState(): void {}
  dispose(): void {}
}
