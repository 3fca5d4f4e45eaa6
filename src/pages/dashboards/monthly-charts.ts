/*
 * Describes two chart cards, a count and a money value, as pairs of card frame and bar settings
 * that share the same monthly records. The caller gives titles, tooltip colours and the value axis
 * step; the other sizes and colours are fixed here.
 */
import type { Argb } from '../../kit';
import { money, wholeCount } from './dashboard-cells';
import type { CardFrame, MonthlyBars } from './dashboard-cards';

/** The two monthly cards of the sales and service-order dashboards: number of orders, then their value. */
export function monthlyCharts(titles: [string, string], valueInterval: number, tooltips: [Argb, Argb]): { frame: CardFrame; bars: MonthlyBars }[] {
  return [
    {
      frame: { title: titles[0], height: 314, background: 'secondaryBackground', gap: 5 },
      bars: {
        // Index 0 of titles and tooltips belongs to this count chart, whose axis steps by 50 in
        // whole numbers.
        value: (m) => m.nmroPedidos,
        color: 0xff15691f,
        box: { width: 477, height: 240 },
        xReservedSize: 40,
        yInterval: 50,
        yReservedSize: 42,
        yLabel: wholeCount,
        wholeSteps: true,
        tooltip: tooltips[0],
      },
    },
    {
      frame: { title: titles[1], height: 303, background: 'primaryBackground', gap: 5 },
      bars: {
        // Only this axis takes its step from the caller.
        value: (m) => m.vlTotalPedidos,
        color: 0xff69155b,
        box: { width: 416, height: 226 },
        xReservedSize: 28,
        yInterval: valueInterval,
        yReservedSize: 100,
        yLabel: money,
        tooltip: tooltips[1],
      },
    },
  ];
}
