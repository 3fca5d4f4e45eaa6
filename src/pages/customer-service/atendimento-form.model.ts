import IMask from 'imask';
import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import { calcularTempo, parseRealText } from '../../records';
import { debounceByKey } from '../pickers';
import type { TextController } from '../people/form-text-field';

/** Shared by the start-time fields of both visit forms: typing in either restarts the one timer. */
export const tempoInicioDebounceKey = '_model.tempoInicioTextController';
export const tempoInicioDebounceMs = 2000;

const clockText = /^\d\d:\d\d$/;

/**
 * The visit's duration, or undefined when either text is not a clock time. The time helper would also read
 * "0800", which the masked fields never hold; the forms ask for the colon.
 */
export function duracao(inicio: string, fim: string): string | undefined {
  if (!clockText.test(inicio) || !clockText.test(fim)) return undefined;
  return calcularTempo(inicio, fim);
}

/**
 * A typed amount with a point as the separator and blanks around it; undefined for anything else. "NaN" and
 * "Infinity" parse as numbers but are no amount, so they are refused as well.
 */
export function lerDecimal(text: string): number | undefined {
  try {
    const value = parseRealText(text);
    return Number.isFinite(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** A mask that shapes typed text: each "#" takes one digit, the other characters come in as the digits do. */
export function inputMask(pattern: string): (typed: string) => string {
  return IMask.createPipe({ mask: pattern.replaceAll('#', '0') });
}

const controller = (): TextController => ({ text: '' });

/** What the new-visit page and the visit editor hold alike: the fields of one visit and its duration. */
export abstract class AtendimentoFormModel extends NuvixModel {
  unfocusNode = createRef<HTMLDivElement>();
  dataAtendimentoFocusNode = createRef<HTMLInputElement>();
  dataAtendimentoTextController = controller();
  readonly dataAtendimentoMask = inputMask('##/##/####');
  contatoValueController: FormFieldController<string> | undefined;
  colaboradorValueController: FormFieldController<string> | undefined;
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

  /** Puts the duration into Tempo; when a time is unreadable Tempo keeps its text. */
  recalcularTempo(): void {
    const inicio = this.tempoInicioTextController.text;
    const fim = this.tempoFimTextController.text;
    const tempo = duracao(inicio, fim);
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
      if (this.tempoFimTextController.text !== '') this.safeSetState(() => this.recalcularTempo());
    });
  }

  /** Hora Final gained or lost the focus. */
  tempoFimFocusChanged(): void {
    if (this.tempoInicioTextController.text !== '') this.safeSetState(() => this.recalcularTempo());
  }
}
