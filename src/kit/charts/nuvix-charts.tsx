import { lazy, Suspense } from 'react';
import { paddingCss, type EdgeInsets } from '../buttons/geometry';
import { cssColor } from '../color';
import { textStyleCss, type TextStyle } from '../theme/text-style';
import type { LegendEntry } from './chart-data';
import type { NuvixBarChartProps, NuvixPieChartProps } from './props';

// The chart library is large and only the dashboards draw charts: it loads when the first chart is shown.
const BarChartView = lazy(() => import('./bar-chart-view'));
const PieChartView = lazy(() => import('./pie-chart-view'));

const placeholder = <div style={{ width: '100%', height: '100%' }} />;

export function NuvixBarChart(props: NuvixBarChartProps) {
  return (
    <Suspense fallback={placeholder}>
      <BarChartView {...props} />
    </Suspense>
  );
}

export function NuvixPieChart(props: NuvixPieChartProps) {
  return (
    <Suspense fallback={placeholder}>
      <PieChartView {...props} />
    </Suspense>
  );
}

export interface NuvixChartLegendWidgetProps {
  entries: readonly LegendEntry[];
  textStyle: TextStyle;
  padding: EdgeInsets;
  textPadding: EdgeInsets;
}

export function NuvixChartLegendWidget({ entries, textStyle, padding, textPadding }: NuvixChartLegendWidgetProps) {
  return (
    <div
      className="nx-chart-legend"
      // At least 100 × 50, and as large as its names need: they wrap between words, never inside one.
      style={{ minWidth: 100, minHeight: 50, boxSizing: 'border-box', border: '1px solid #000000', background: 'transparent', overflowWrap: 'normal', ...paddingCss(padding) }}
    >
      {entries.map((entry, i) => (
        <div key={i} style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: 10, height: 10, flex: 'none', background: cssColor(entry.color) }} />
          <span style={{ ...textStyleCss(textStyle), ...paddingCss(textPadding) }}>{entry.name}</span>
        </div>
      ))}
    </div>
  );
}
