import IMask from 'imask';
import { createRef } from 'react';
import { createZarnAtendimentoRecordData, type DocumentData, type DocumentReference } from '../../docstore';
import { FormFieldController, NuvixModel } from '../../kit';
import { calcularTempo, readTypedAmount, retornarData } from '../../records';
import { debounceByKey } from '../shared/pickers';
import type { TextController } from '../shared/form-text-field';

/** Shared by the start-time fields of both visit forms: typing in either restarts the one timer. */
export const tempoInicioDebounceKey = '_model.tempoInicioTextController';
export const tempoInicioDebounceMs = 2000;

const clockText = /^\d\d:\d\d$/;

/**
 * The visit's duration, or undefined when either text is not a clock time. The time helper would also read
 * "0800", which the masked fields never hold; the forms ask for the colon.
 */
export function duration(inicio: string, fim: string): string | undefined {
  if (!clockText.test(inicio) || !clockText.test(fim)) return undefined;
  return calcularTempo(inicio, fim);
}

/** A typed amount in the Brazilian form ("12,5", "1.234,50"); undefined for anything else ("12.5" included). */
export const readDecimal = readTypedAmount;

const dayText = /^(\d{2})\/(\d{2})\/(\d{4})$/;

/** A typed visit day: null for none, undefined for a text that is no real dd/MM/yyyy day (31/02 does not roll over). */
export function readDate(text: string): Date | null | undefined {
  if (text === '') return null;
  const m = dayText.exec(text);
  if (!m) return undefined;
  const [day, month, year] = m.slice(1).map(Number);
  const date = retornarData(text);
  return date && date.getDate() === day && date.getMonth() === month - 1 && date.getFullYear() === year ? date : undefined;
}

/** A drop-down option that names one document: shown by its name, saved as its own reference. */
export class DocumentOption {
  constructor(
    readonly reference: DocumentReference,
    readonly nome: string,
  ) {}

  toString(): string {
    return this.nome;
  }

  /** The drop-down finds the held choice among options rebuilt from a newer list: the same document is the same option. */
  equals(other: unknown): boolean {
    return other instanceof DocumentOption && other.reference.path === this.reference.path;
  }
}

export const opcoes = (docs: readonly { reference: DocumentReference; nome: string }[]) => docs.map((d) => new DocumentOption(d.reference, d.nome));

export const invalidAmount = 'Digite em "Valor Cobrança" e em "Quantidade de KM" um número, como 12,5.';
export const invalidDate = 'Digite a data do atendimento como dd/mm/aaaa, com um dia que exista.';

export type VisitData = { readonly kind: 'ok'; readonly data: DocumentData } | { readonly kind: 'refused'; readonly message: string };

/** A mask that shapes typed text: each "#" takes one digit, the other characters come in as the digits do. */
export function inputMask(pattern: string): (typed: string) => string {
  return IMask.createPipe({ mask: pattern.replaceAll('#', '0') });
}

const controller = (): TextController => ({ text: '' });

/** What the new-visit page and the visit editor hold alike: the fields of one visit and its duration. */
export abstract class VisitFormModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  dataAtendimentoFocusNode = createRef<HTMLInputElement>();
  dataAtendimentoTextController = controller();
  readonly dataAtendimentoMask = inputMask('##/##/####');
  contatoValueController: FormFieldController<DocumentOption> | undefined;
  colaboradorValueController: FormFieldController<DocumentOption> | undefined;
  /** The options chosen in the drop-downs; undefined while untouched. */
  chosenContact: DocumentOption | null | undefined;
  chosenEmployee: DocumentOption | null | undefined;
  pessoaFocusNode = createRef<HTMLInputElement>();
  pessoaTextController = controller();
  checkRetrabalhoValue: boolean | undefined;
  tempoInicioFocusNode = createRef<HTMLInputElement>();
  tempoInicioTextController = controller();
  readonly tempoInicioMask = inputMask('##:##');
  tempoFimFocusNode = createRef<HTMLInputElement>();
  tempoFimTextController = controller();
  readonly tempoFimMask = inputMask('##:##');
  tempoAtendimentoFocusNode = createRef<HTMLInputElement>();
  tempoAtendimentoTextController = controller();
  descricaoFocusNode = createRef<HTMLTextAreaElement>();
  descricaoTextController = controller();
  checkAdicionalValue: boolean | undefined;
  valorCobrancaFocusNode = createRef<HTMLInputElement>();
  valorCobrancaTextController = controller();
  kmFocusNode = createRef<HTMLInputElement>();
  kmTextController = controller();

  initState(): void {}

  dispose(): void {}

  /**
   * The document's data from the form, or what stops the save: an amount or a day that cannot be read. A reference
   * not given is left out, so an update keeps the stored one.
   */
  dados(refs: { contato?: DocumentReference; colaborador?: DocumentReference; projeto?: DocumentReference; classificacao?: DocumentReference }): VisitData {
    const vlCobrancaDespesa = readDecimal(this.valorCobrancaTextController.text);
    const qteKm = readDecimal(this.kmTextController.text);
    if (vlCobrancaDespesa === undefined || qteKm === undefined) return { kind: 'refused', message: invalidAmount };
    const dtAtendimento = readDate(this.dataAtendimentoTextController.text);
    if (dtAtendimento === undefined) return { kind: 'refused', message: invalidDate };
    const data = createZarnAtendimentoRecordData({
      nomeSolicitante: this.pessoaTextController.text,
      dtAtendimento,
      contatoId: refs.contato,
      colaboradorId: refs.colaborador,
      horaInicial: this.tempoInicioTextController.text,
      horaFinal: this.tempoFimTextController.text,
      tempoAtendimento: this.tempoAtendimentoTextController.text,
      retrabalho: this.checkRetrabalhoValue,
      projetoId: refs.projeto,
      classificacaoId: refs.classificacao,
      descricao: this.descricaoTextController.text,
      vlCobrancaDespesa,
      qteKm,
      cobrancaAdicional: this.checkAdicionalValue,
    });
    return { kind: 'ok', data };
  }

  /** Puts the duration into Tempo; when a time is unreadable Tempo keeps its text. */
  recalculateTime(): void {
    const inicio = this.tempoInicioTextController.text;
    const fim = this.tempoFimTextController.text;
    const tempo = duration(inicio, fim);
    if (tempo === undefined) {
      console.log(`Hora inválida para calcular o tempo: "${inicio}" a "${fim}"`);
      return;
    }
    this.tempoAtendimentoTextController.text = tempo;
    const field = this.tempoAtendimentoFocusNode.current;
    field?.setSelectionRange?.(tempo.length, tempo.length);
  }

  /** A keystroke in Hora Inicial: the duration follows 2 s after the last one, once Hora Final holds a text. */
  tempoInicioChanged(): void {
    debounceByKey(tempoInicioDebounceKey, tempoInicioDebounceMs, () => {
      // safeSetState does nothing once the page has closed, so a late timer changes nothing.
      if (this.tempoFimTextController.text !== '') this.safeSetState(() => this.recalculateTime());
    });
  }

  /** Hora Final gained or lost the focus. */
  tempoFimFocusChanged(): void {
    if (this.tempoInicioTextController.text !== '') this.safeSetState(() => this.recalculateTime());
  }
}
