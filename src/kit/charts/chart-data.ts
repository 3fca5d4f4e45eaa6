import { parseISO } from 'date-fns';
import type { Argb } from '../color';
import { appLocale } from '../localizations';
import type { TextStyle } from '../theme/text-style';

export type ChartValue = number | string | Date;

const realText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const integerText = /^[+-]?(\d+|0[xX][0-9a-fA-F]+)$/;

function readReal(text: string): number | undefined {
  const t = text.trim();
  return realText.test(t) ? Number(t) : undefined;
}

function readInteger(text: string): number | undefined {
  const t = text.trim();
  if (!integerText.test(t)) return undefined;
  const negative = t.startsWith('-');
  const digits = t.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(digits) ? parseInt(digits.slice(2), 16) : parseInt(digits, 10);
  return negative ? -value : value;
}

// date-fns reads a text without a zone as local time, as the charts want.
function readDateTime(text: string): number | undefined {
  const time = parseISO(text.trim()).getTime();
  return Number.isNaN(time) ? undefined : time;
}

/** Each value as a number, read the way the first value of the list decides; a list it cannot read gives none. */
export function chartNumbers(values: readonly unknown[]): number[] {
  if (values.length === 0) return [];
  const first = values[0];
  const each = (read: (v: unknown) => number | undefined) => values.map((v) => read(v) ?? 0);
  if (typeof first === 'number') return each((v) => (typeof v === 'number' ? v : undefined));
  if (first instanceof Date) return each((v) => (v instanceof Date && !Number.isNaN(v.getTime()) ? v.getTime() : undefined));
  if (typeof first !== 'string') return [];
  for (const read of [readReal, readInteger, readDateTime]) {
    if (read(first) !== undefined) return each((v) => (typeof v === 'string' ? read(v) : undefined));
  }
  return [];
}

/** One series of a bar chart. */
export class NxBarChartData {
  readonly borderWidth = 0;
  readonly borderColor: Argb = 0;

  constructor(
    readonly values: readonly ChartValue[],
    readonly color: Argb,
  ) {}

  get data(): number[] {
    return chartNumbers(this.values);
  }
}

export class NxPieChartData {
  constructor(
    readonly values: readonly ChartValue[],
    readonly colors: readonly Argb[],
    readonly radius: readonly number[],
    readonly borderWidth: readonly number[],
    readonly borderColor: readonly Argb[],
  ) {}

  get data(): number[] {
    return chartNumbers(this.values);
  }
}

/** An optional function from a number to its label. */
export class LabelFormatter {
  constructor(readonly numberFormat?: (value: number) => string) {}
}

const twoSignificantDigits = new Intl.NumberFormat(appLocale, { minimumSignificantDigits: 2, maximumSignificantDigits: 2 });

export function defaultFormat(value: number): string {
  return twoSignificantDigits.format(value);
}

export function formatLabel(formatter: LabelFormatter | undefined, value: number): string {
  return formatter?.numberFormat ? formatter.numberFormat(value) : defaultFormat(value);
}

export interface AxisLabelInfo {
  readonly labelTextStyle?: TextStyle;
  /** Spacing of the labels in axis units. */
  readonly labelInterval: number;
  readonly labelFormatter?: LabelFormatter;
  /** Room kept beside the axis for the labels. */
  readonly reservedSize: number;
}

export interface ChartStylingInfo {
  readonly backgroundColor: Argb;
  readonly showGrid?: boolean;
  readonly enableTooltip?: boolean;
  readonly tooltipBackgroundColor?: Argb;
  readonly borderColor: Argb;
  readonly borderWidth?: number;
}

/** No bounds: the charts take their value range from the data. */
export type AxisBounds = Record<string, never>;

export enum PieChartSectionLabelType {
  none = 'none',
  value = 'value',
  percentage = 'percentage',
}

export interface LegendEntry {
  readonly color: Argb;
  readonly name: string;
}

export function sumOfValues(numbers: readonly number[]): number {
  if (numbers.length === 0) throw new RangeError('a pie needs at least one value');
  return numbers.reduce((a, b) => a + b, 0);
}

/** One group per x label, one bar per series; numbers past the last label are left out. */
export function barGroups(barData: readonly NxBarChartData[], xLabels: readonly string[]): { x: number; label: string; bars: number[] }[] {
  const series = barData.map((d) => d.data);
  return xLabels.map((label, x) => ({ x, label, bars: series.map((numbers) => numbers[x] ?? 0) }));
}

export interface PieSection {
  readonly value: number;
  readonly color: Argb;
  readonly radius: number;
  readonly borderColor: Argb;
  readonly borderWidth: number;
  readonly label: string | undefined;
}

export function pieSections(data: NxPieChartData, labelType: PieChartSectionLabelType, formatter?: LabelFormatter): PieSection[] {
  const numbers = data.data;
  const single = data.radius.length === 1;
  const total = numbers.length > 0 ? sumOfValues(numbers) : 0;
  return numbers.map((value, i) => {
    // A list shorter than the sections would leave a section without a size; it takes the first entry then.
    const at = single || i >= data.radius.length ? 0 : i;
    const label =
      labelType === PieChartSectionLabelType.value
        ? formatLabel(formatter, value)
        : labelType === PieChartSectionLabelType.percentage
          ? `${formatLabel(formatter, (value / total) * 100)}%`
          : undefined;
    return {
      value,
      color: data.colors[i % data.colors.length],
      radius: data.radius[at],
      borderColor: data.borderColor[at] ?? data.borderColor[0],
      borderWidth: data.borderWidth[at] ?? data.borderWidth[0],
      label,
    };
  });
}

/** The left axis's label positions: multiples of `interval` within the value range (0 always inside it). */
export function valueTicks(numbers: readonly number[], interval: number): { domain: [number, number]; ticks: number[] | undefined } {
  const min = Math.min(0, ...numbers);
  const max = Math.max(0, ...numbers);
  const domain: [number, number] = [min, max === min ? min + 1 : max];
  // A spacing that would write thousands of labels is a page's slip; the chart then picks its own.
  if (!(interval > 0) || (domain[1] - domain[0]) / interval > 200) return { domain, ticks: undefined };
  const ticks: number[] = [];
  for (let t = Math.ceil(domain[0] / interval) * interval; t <= domain[1] + interval * 1e-9; t += interval) ticks.push(t);
  return { domain, ticks };
}

/** Where a section's label goes, from the pie's centre; `inside` labels lie on their section. */
export interface PieLabelSpot {
  readonly dx: number;
  readonly dy: number;
  readonly inside: boolean;
  readonly anchor: 'middle' | 'start' | 'end';
}

// A section narrower than this share has no room for its label, which goes outside the pie.
const insideShare = 0.08;

/**
 * A spot for each section's label, none over another: halfway out along its section as a rule, further out along
 * it when that is taken, and beside the pie (moved up or down as needed) for a section too narrow to hold it.
 * Sizes are guessed from the text's length, about 0.6 of the font size a character.
 */
export function pieLabelSpots(sections: readonly Pick<PieSection, 'value' | 'radius' | 'label'>[], fontSize: number): (PieLabelSpot | undefined)[] {
  const total = sections.reduce((sum, s) => sum + Math.max(0, s.value), 0);
  const height = fontSize * 1.25;
  const taken: { left: number; top: number; right: number; bottom: number }[] = [];
  const boxOf = (x: number, y: number, width: number, anchor: PieLabelSpot['anchor']) => {
    const left = anchor === 'middle' ? x - width / 2 : anchor === 'start' ? x : x - width;
    return { left, top: y - height / 2, right: left + width, bottom: y + height / 2 };
  };
  const free = (box: (typeof taken)[number]) => taken.every((t) => box.right <= t.left || box.left >= t.right || box.bottom <= t.top || box.top >= t.bottom);
  let before = 0;
  return sections.map((section) => {
    const share = total > 0 ? Math.max(0, section.value) / total : 0;
    // Clockwise from three o'clock, as the sections are drawn; the screen's y grows downwards.
    const angle = (before + share / 2) * 2 * Math.PI;
    before += share;
    if (section.label === undefined || share === 0) return undefined;
    const width = section.label.length * fontSize * 0.6;
    const [cos, sin] = [Math.cos(angle), Math.sin(angle)];
    const tries: PieLabelSpot[] = [];
    if (share >= insideShare) for (const f of [0.5, 0.65, 0.8]) tries.push({ dx: section.radius * f * cos, dy: section.radius * f * sin, inside: true, anchor: 'middle' });
    const anchor = Math.abs(cos) < 0.2 ? 'middle' : cos > 0 ? 'start' : 'end';
    // A label above or below the pie stands clear of it by its own half height too.
    const out = section.radius + 6 + (anchor === 'middle' ? height / 2 : 0);
    for (let step = 0; step <= 8; step++) {
      const nudge = Math.ceil(step / 2) * height * (step % 2 === 1 ? 1 : -1);
      tries.push({ dx: out * cos, dy: out * sin + (sin >= 0 ? nudge : -nudge), inside: false, anchor });
    }
    const spot = tries.find((t) => free(boxOf(t.dx, t.dy, width, t.anchor))) ?? tries[tries.length - 1];
    taken.push(boxOf(spot.dx, spot.dy, width, spot.anchor));
    return spot;
  });
}
