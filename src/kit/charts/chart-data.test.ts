/*
 * Checks the chart data functions on plain values, without drawing a chart. The groups follow the
 * data: raw values read to numbers, numbers written as labels, then the bar groups, axis ticks,
 * pie sections and label spots built from them. Label spots are tested mainly by what must hold
 * between them, that no two boxes overlap, rather than by exact positions.
 */
import { describe, expect, test } from 'vitest';
import {
  barGroups,
  chartNumbers,
  defaultFormat,
  formatLabel,
  LabelFormatter,
  NxBarChartData,
  NxPieChartData,
  PieChartSectionLabelType,
  pieLabelSpots,
  pieSections,
  valueTicks,
} from './chart-data';

describe('values to numbers', () => {
  // The first value picks the reader for the whole list: '0x10' fails as a real but reads as an
  // integer, so '2.5' after it becomes 0. An unreadable first value empties the list, even when
  // later ones would read. The dates without a zone are read as local midnight, so the 03:00Z
  // times hold only where the local zone is three hours behind UTC.
  test.each([
    { values: [], numbers: [] },
    { values: [1.5, 2], numbers: [1.5, 2] },
    { values: ['12.5', 'abc', '3'], numbers: [12.5, 0, 3] },
    { values: [' -1e2 ', '+.5', '7.'], numbers: [-100, 0.5, 7] },
    { values: ['12,5', '7'], numbers: [] },
    { values: ['0x10', '20', '2.5'], numbers: [16, 20, 0] },
    { values: ['2024-01-31', '2024-02-01'], numbers: [Date.parse('2024-01-31T03:00:00Z'), Date.parse('2024-02-01T03:00:00Z')] },
    { values: ['2024-01-31T10:00:00Z', 'nope'], numbers: [Date.parse('2024-01-31T10:00:00Z'), 0] },
    { values: [new Date('2024-01-31T10:00:00.5Z'), 'x'], numbers: [Date.parse('2024-01-31T10:00:00.5Z'), 0] },
    { values: [true, 1], numbers: [] },
  ])('$values', ({ values, numbers }) => {
    expect(chartNumbers(values)).toEqual(numbers);
  });
});

describe('labels', () => {
  // Two significant digits with the locale's separators: 1234 rounds to 1.200, and 5 is padded to
  // 5,0.
  test.each([
    [1234, '1.200'],
    [5, '5,0'],
    [0.456, '0,46'],
    [-98765, '-99.000'],
  ])('without a function %d is written %s', (value, text) => {
    expect(defaultFormat(value)).toBe(text);
    expect(formatLabel(new LabelFormatter(), value)).toBe(text);
  });

  test('a formatter function writes the label', () => {
    expect(formatLabel(new LabelFormatter((v) => `R$ ${v}`), 3)).toBe('R$ 3');
  });
});

describe('bar groups', () => {
  test('two series and three x labels: three groups of two bars; a fourth value is not drawn, a missing one has no height', () => {
    // Each series is read by its own first value, so numbers in one and strings in the other can
    // stand side by side.
    const groups = barGroups([new NxBarChartData([1, 2, 3, 4], 0xffff0000), new NxBarChartData(['5', '6'], 0xff00ff00)], ['a', 'b', 'c']);
    expect(groups).toEqual([
      { x: 0, label: 'a', bars: [1, 5] },
      { x: 1, label: 'b', bars: [2, 6] },
      { x: 2, label: 'c', bars: [3, 0] },
    ]);
  });

  test('the left axis labels sit at multiples of the interval over the data range', () => {
    // The range takes in 0 although the lowest value is 80, and the next tick, 300, would pass
    // 250.
    expect(valueTicks([120, 250, 80], 100)).toEqual({ domain: [0, 250], ticks: [0, 100, 200] });
    // The first tick is the first multiple at or above the minimum: -30 / 25 rounds up to -1,
    // giving -25.
    expect(valueTicks([-30, 20], 25)).toEqual({ domain: [-30, 20], ticks: [-25, 0] });
    // Equal ends would make a range of no height, so the top is raised by 1.
    expect(valueTicks([0, 0], 1)).toEqual({ domain: [0, 1], ticks: [0, 1] });
    // This spacing would ask for far more than the 200 steps allowed, so no ticks are given.
    expect(valueTicks([1e9], 0.001).ticks).toBeUndefined();
  });
});

describe('pie sections', () => {
  // The border lists are made as long as the radius list, because pieSections picks all three with
  // one index.
  const pie = (values: number[], radius = [100]) =>
    new NxPieChartData(values, [0xff111111, 0xff222222], radius, radius.map(() => 1.4), radius.map(() => 0xfff1f4f8));

  test('three values, two colours, one radius: colours 1, 2, 1 and the single radius and border everywhere', () => {
    const sections = pieSections(pie([1, 2, 3]), PieChartSectionLabelType.value);
    expect(sections.map((s) => s.color)).toEqual([0xff111111, 0xff222222, 0xff111111]);
    expect(sections.map((s) => [s.radius, s.borderWidth, s.borderColor])).toEqual(Array(3).fill([100, 1.4, 0xfff1f4f8]));
    expect(sections.map((s) => s.label)).toEqual(['1,0', '2,0', '3,0']);
  });

  test('radius lists of several entries go section by section', () => {
    expect(pieSections(pie([1, 2], [80, 90]), PieChartSectionLabelType.none).map((s) => [s.radius, s.label])).toEqual([
      [80, undefined],
      [90, undefined],
    ]);
  });

  test('percentages of 1 and 3 are 25 and 75 through the formatter, each followed by %', () => {
    const sections = pieSections(pie([1, 3]), PieChartSectionLabelType.percentage, new LabelFormatter((v) => v.toFixed(0)));
    expect(sections.map((s) => s.label)).toEqual(['25%', '75%']);
  });

  test('values that read as nothing give no sections', () => {
    // A comma decimal is unreadable, so there are no numbers; the total must then be skipped,
    // since sumOfValues throws on an empty list.
    expect(pieSections(new NxPieChartData(['12,5'], [0], [100], [1], [0]), PieChartSectionLabelType.value)).toEqual([]);
  });
});

describe('pie label spots', () => {
  // Rebuilds each label's box from the same guesses pieLabelSpots makes, 0.6 of the font size a
  // character and 1.25 of it in height; a change to either there has to be made here too.
  const boxes = (spots: ReturnType<typeof pieLabelSpots>, labels: string[], size: number) =>
    spots.map((s, i) => {
      const width = labels[i].length * size * 0.6;
      const left = s!.anchor === 'middle' ? s!.dx - width / 2 : s!.anchor === 'start' ? s!.dx : s!.dx - width;
      return { left, right: left + width, top: s!.dy - size * 0.625, bottom: s!.dy + size * 0.625 };
    });

  test('the labels of narrow sections go beside the pie, and no label lies over another', () => {
    const labels = ['43.906,69', '6.029,72', '1.856,32', '517,04'];
    const spots = pieLabelSpots([43906.69, 6029.72, 1856.32, 517.04].map((value, i) => ({ value, radius: 100, label: labels[i] })), 16);
    // Of a total of 52309.77 the shares are about 0.84, 0.115, 0.035 and 0.01; the last two fall
    // under the 0.08 needed for a spot inside.
    expect(spots.map((s) => s?.inside)).toEqual([true, true, false, false]);
    const b = boxes(spots, labels, 16);
    // Compares each pair once; boxes that merely touch count as apart.
    for (let i = 0; i < b.length; i++)
      for (let j = i + 1; j < b.length; j++) expect(b[i].right <= b[j].left || b[j].right <= b[i].left || b[i].bottom <= b[j].top || b[j].bottom <= b[i].top).toBe(true);
  });

  test('a whole pie keeps its label halfway out, and sections without a label or a value get none', () => {
    // A share of 1 has its middle at half a turn, where the cosine is -1: 100 * 0.5 * -1 = -50.
    // The sine there is not exactly 0 in floating point, so dy is left out of the match.
    expect(pieLabelSpots([{ value: 5, radius: 100, label: '5' }], 16)[0]).toMatchObject({ dx: -50, inside: true });
    expect(pieLabelSpots([{ value: 5, radius: 100, label: undefined }, { value: 0, radius: 100, label: '0' }], 16)).toEqual([undefined, undefined]);
  });
});
