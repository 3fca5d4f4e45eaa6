import { createRef } from 'react';
import { NuvixDataTableController, NuvixModel, type Argb } from '../../kit';
import { dateTimeFormat, dateUtil, mergeOsArquivos, mergeOsCab, NxStringExt, type ZarnArquivosStruct, type ZarnOsCabStruct } from '../../records';
import type { NxAppState } from '../../state';

/** The queued requests in queue order, then the downloaded ones as stored. */
export function shownRequests(state: NxAppState): ZarnOsCabStruct[] {
  return mergeOsCab([...state.zarnOsManutencaoDataList], [...state.zarnOsManutencaoList]);
}

// The device writes "dd-MM-yyyy HH:mm:ss"; the server sends "yyyy-MM-dd H:m:ss".
const deviceForm = /^(\d{1,2})-(\d{1,2})-(\d{4})(?: (\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/;

/** A request's date in either form the app holds, or undefined when it is not a real date in either. */
export function readRequestDate(text: string): Date | undefined {
  const m = deviceForm.exec(text.trim());
  if (m) {
    const [day, month, year, hour = 0, minute = 0, second = 0] = m.slice(1).map((p) => (p === undefined ? 0 : Number(p)));
    const date = new Date(year, month - 1, day, hour, minute, second);
    return date.getDate() === day && date.getMonth() === month - 1 ? date : undefined;
  }
  try {
    return dateUtil(text);
  } catch {
    return undefined;
  }
}

export interface RequestCard {
  readonly local: boolean;
  readonly numero: string;
  readonly problema: string | undefined;
  readonly solicitante: string | undefined;
  readonly observacao: string | undefined;
  readonly rotuloData: boolean;
  readonly data: string | undefined;
  /** Colours of the number, of the problem and date, and of the other lines; undefined means the theme's. */
  readonly corNumero: Argb | undefined;
  readonly corPrincipal: Argb | undefined;
  readonly corSecundaria: Argb | undefined;
}

const cut = (text: string, max: number) => (text === '' ? undefined : NxStringExt.maybeHandleOverflow(text, max));

export function requestCard(state: NxAppState, row: ZarnOsCabStruct): RequestCard {
  const local = !state.zarnOsManutencaoList.some((o) => o.id === row.id);
  const conhecida = state.zarnOsCabList.some((o) => o.id === row.id);
  const data = row.dtConclusao !== '' ? readRequestDate(row.dtPrometida) : undefined;
  return {
    local,
    numero: local ? 'Dado Local' : String(row.id),
    problema: cut(row.problema, 25),
    solicitante: row.solicitante === '' ? undefined : NxStringExt.maybeHandleOverflow(`Solicitante: ${row.solicitante}`, 70),
    observacao: cut(row.observacaoAtendimento, 70),
    rotuloData: row.dtCadOs !== '',
    data: data && dateTimeFormat('dd/MM/yyyy', data),
    corNumero: local ? 0xff181616 : undefined,
    corPrincipal: conhecida ? undefined : 0xff181616,
    corSecundaria: conhecida ? undefined : 0xff727272,
  };
}

/** The photos of one request: those queued with it (found by its id in "hash_arquivo"), then the downloaded ones. */
export function requestPhotos(state: NxAppState, ordemId: number): ZarnArquivosStruct[] {
  const queued = new Set(state.zarnOsManuntencaoArquivos);
  return mergeOsArquivos([...state.zarnOsManuntencaoArquivos], [...state.arquivosOSManutencaoDataList]).filter(
    (f) => f.identificador === ordemId || (queued.has(f) && f.hashArquivo === String(ordemId)),
  );
}

export class ListaSolicitacaoAtendimentoModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  readonly paginatedDataTableController = new NuvixDataTableController<ZarnOsCabStruct>();

  initState(): void {}

  dispose(): void {}
}
