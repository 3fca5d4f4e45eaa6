import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** One of the figures the speed goals are checked against; `npm run bench` prints them all in one table at the end. */
export interface Figure {
  name: string;
  value: number;
  unit: 'ms' | 'KB' | '×';
  /** The figure must be at most this. */
  goal: number;
  /** What stands beside the figure, e.g. its floor or its spread. */
  detail?: string;
}

export const figuresFile = process.env.BENCH_FIGURES || '.tmp/bench-figures.jsonl';

export const formatValue = (value: number, unit: Figure['unit']) =>
  unit === '×' ? `${value.toFixed(2)}×` : `${value < 10 ? value.toFixed(1) : Math.round(value).toLocaleString('en')} ${unit}`;

export function reportFigure(figure: Figure): void {
  const line = `${figure.name}: ${formatValue(figure.value, figure.unit)} (goal ≤ ${formatValue(figure.goal, figure.unit)}, ${(figure.value / figure.goal).toFixed(2)}× the goal)${figure.detail ? `; ${figure.detail}` : ''}`;
  console.log(line);
  mkdirSync(dirname(figuresFile), { recursive: true });
  appendFileSync(figuresFile, `${JSON.stringify(figure)}\n`);
}

/** Median and the 95th percentile of a set of times. */
export function spread(times: readonly number[]): { median: number; tail: number; min: number; max: number } {
  const sorted = [...times].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
  return { median: at(0.5), tail: at(0.95), min: sorted[0], max: sorted.at(-1)! };
}
