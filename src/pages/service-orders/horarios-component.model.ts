import { createRef } from 'react';
import { FormFieldController, NuvixModel } from '../../kit';
import {
  aumentarMinutos,
  calcularTempoSemSeg,
  dateTimeFormat,
  fitsColumn,
  formatNumber,
  moneyLimit,
  readTypedAmountTo,
  roundToCents,
  sumOfCents,
  OsHorarioStruct,
} from '../../records';
import { NxAppState } from '../../state';

export const noTime = '--:--';
export const breakAboveTotal = 'O intervalo não pode ser maior que o tempo total.';
export const rateTooLarge = 'O valor da hora passa do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const entryTooLarge = 'O valor do horário passa do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const hoursTotalTooLarge = 'Com este horário o total dos serviços passaria do maior valor que o ERP aceita (9.999.999.999.999,99).';
export const rateDebounceKey = '_model.textController';

const clockMinutes = (hhmm: string) => Number(hhmm.slice(0, 2)) * 60 + Number(hhmm.slice(3, 5));
const two = (n: number) => String(n).padStart(2, '0');
const asClock = (minutes: number) => `${two(Math.trunc(minutes / 60))}:${two(minutes % 60)}`;

/** The hours of one entry from its shown times; undefined pieces cannot be worked out. */
export interface CalculatedHours {
  /** "HH:mm" from start to end, across midnight when the end is earlier. */
  total?: string;
  /** The span less the interval; undefined when a time is missing or the interval is longer than the span. */
  trabalhadas?: string;
  intervaloMaior: boolean;
}

/** Times are "HH:mm" texts; an absent interval counts as none. */
export function calculateHours(inicio: string | undefined, fim: string | undefined, intervalo: string | undefined): CalculatedHours {
  if (inicio === undefined || fim === undefined) return { intervaloMaior: false };
  const total = calcularTempoSemSeg(inicio, fim);
  // Worked time is a duration, never a time of day: an interval longer than the span is refused, not wrapped.
  const worked = clockMinutes(total) - clockMinutes(intervalo ?? '00:00');
  if (worked < 0) return { total, intervaloMaior: true };
  return { total, trabalhadas: asClock(worked), intervaloMaior: false };
}

/** The hourly rate as typed, in cents like the ERP's column: "150,00", "1.500,00"; "150.00" or "150,005" is no rate. */
const readRate = (taxa: string) => readTypedAmountTo(taxa, 2);

/**
 * The value of the worked hours at a typed rate, rounded to the cent once, here: the entry's row, the dialog and
 * the order's totals all count this figure. Undefined when the rate is no number or the hours are unknown.
 */
export function calculateAmount(trabalhadas: string | undefined, taxa: string): number | undefined {
  if (trabalhadas === undefined) return undefined;
  const rate = readRate(taxa);
  if (rate === undefined) return undefined;
  return roundToCents((clockMinutes(trabalhadas) / 60) * rate);
}

const hhmm = (d: Date | undefined) => (d === undefined ? undefined : dateTimeFormat('HH:mm', d));
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

export class HorariosComponentModel extends NuvixModel {
  shownDate: Date | undefined;
  inicioMostrado: Date | undefined;
  fimMostrado: Date | undefined;
  intervaloMostrado: Date | undefined;
  dataEscolhida: Date | undefined;
  inicioEscolhido: Date | undefined;
  fimEscolhido: Date | undefined;
  intervaloEscolhido: Date | undefined;
  valorTotal = 0;
  chosenService: string | undefined;
  readonly servicoController = new FormFieldController<string>(null);
  textController = { text: '' };
  textFieldFocusNode = createRef<HTMLInputElement>();

  openedOnce = false;

  initState(): void {}
  dispose(): void {}

  /** The dialog opens on now, ending an hour later, with no interval. */
  open(now: Date = new Date()): void {
    this.openedOnce = true;
    this.shownDate = now;
    this.inicioMostrado = now;
    this.fimMostrado = aumentarMinutos(now, '60');
  }

  horas(): CalculatedHours {
    return calculateHours(hhmm(this.inicioMostrado), hhmm(this.fimMostrado), hhmm(this.intervaloMostrado));
  }

  /** The value from the times and the rate on screen; an unreadable rate keeps the last value. */
  recalculate(): void {
    const horas = this.horas();
    if (horas.trabalhadas === undefined) {
      this.valorTotal = 0;
      return;
    }
    const valor = calculateAmount(horas.trabalhadas, this.textController.text);
    if (valor !== undefined) this.valorTotal = valor;
  }

  chooseService(nome: string | null, state: NxAppState = NxAppState.instance()): void {
    this.chosenService = nome ?? undefined;
    const servico = state.zarnServicoDataList.find((s) => s.nome === nome);
    this.textController.text = formatNumber(servico?.valor ?? 0, '##0.00', 'pt_BR');
    this.recalculate();
  }

  /** A picked day at midnight; a cancelled picker keeps the date shown, since the entry needs one. */
  chooseDate(picked: Date | undefined): void {
    if (picked) this.dataEscolhida = startOfDay(picked);
    if (this.dataEscolhida) this.shownDate = this.dataEscolhida;
  }

  /** A picked time, dated today; a cancelled picker shows the last time picked here, or none. */
  chooseTime(campo: 'inicio' | 'fim' | 'intervalo', picked: Date | undefined): void {
    if (picked) this[`${campo}Escolhido`] = picked;
    this[`${campo}Mostrado`] = this[`${campo}Escolhido`];
    this.recalculate();
  }

  /** What Salvar still needs, in the dialog's order; empty when the entry can be built. */
  missing(state: NxAppState = NxAppState.instance()): string[] {
    const missing: string[] = [];
    if (this.chosenService === undefined || !state.zarnServicoDataList.some((s) => s.nome === this.chosenService)) missing.push('o serviço');
    if (this.inicioMostrado === undefined) missing.push('a hora de início');
    if (this.fimMostrado === undefined) missing.push('a hora de término');
    if (calculateAmount('00:00', this.textController.text) === undefined) missing.push('o valor da hora');
    return missing;
  }

  /**
   * Adds the entry to the order in edit, or gives the message that refuses it. The value is worked out again from
   * what the screen shows, so a rate typed within the last two seconds counts.
   */
  salvar(state: NxAppState = NxAppState.instance()): string | undefined {
    const missing = this.missing(state);
    if (missing.length > 0) return `Informe ${joinPt(missing)}.`;
    const horas = this.horas();
    if (horas.intervaloMaior || horas.trabalhadas === undefined || horas.total === undefined) return breakAboveTotal;
    const valor = calculateAmount(horas.trabalhadas, this.textController.text)!;
    this.valorTotal = valor;
    const taxa = readRate(this.textController.text)!;
    if (!fitsColumn(taxa, moneyLimit)) return rateTooLarge;
    if (!fitsColumn(valor, moneyLimit)) return entryTooLarge;
    const horarios = sumOfCents([state.horarioValor, valor]);
    if (!fitsColumn(horarios, moneyLimit)) return hoursTotalTooLarge;
    const servico = state.zarnServicoDataList.find((s) => s.nome === this.chosenService)!;
    const entrada = new OsHorarioStruct({
      servicoId: servico.id,
      dtHorario: dateTimeFormat('yyyy-MM-dd HH:mm:ss', startOfDay(this.dataEscolhida ?? this.shownDate ?? new Date())),
      horaInicio: dateTimeFormat('HH:mm:ss', this.inicioMostrado!),
      horaFim: dateTimeFormat('HH:mm:ss', this.fimMostrado!),
      tempoIntervalo: this.intervaloMostrado ? dateTimeFormat('HH:mm:ss', this.intervaloMostrado) : '00:00',
      horaTrabalhada: horas.trabalhadas,
      horaTotal: horas.total,
      vlTotal: valor,
      vlHora: taxa,
    });
    state.horarioValor = horarios;
    state.osHorarioAtual = entrada;
    state.addToHorariosBackupDataList(entrada);
    return undefined;
  }

  show(campo: 'inicio' | 'fim' | 'intervalo'): string {
    const shown = this[`${campo}Mostrado`];
    if (shown) return dateTimeFormat('HH:mm', shown);
    return campo === 'intervalo' ? '00:00' : noTime;
  }
}

/** "a, b e c". */
export function joinPt(items: readonly string[]): string {
  return items.length <= 1 ? items.join('') : `${items.slice(0, -1).join(', ')} e ${items[items.length - 1]}`;
}
