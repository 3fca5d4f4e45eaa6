/*
 * Draws a grouped bar chart with recharts, filling its parent's box. The series go through
 * barGroups, one group per x label, and each group becomes a flat row whose s0, s1 and later keys
 * tie its numbers to the Bar of that series. The same grouped numbers set the range and ticks of
 * the value axis, so the axis covers just what is drawn. The value axis and the tooltip share one
 * label formatter, so a bar reads the same in both.
 */
import { Bar, BarChart, CartesianGrid, ResponsiveContainer, Tooltip, usePlotArea, XAxis, YAxis, type TooltipContentProps } from 'recharts';
import type { BorderRadius } from '../buttons/geometry';
import { cssColor, type Argb } from '../color';
import { barGroups, formatLabel, valueTicks, type LabelFormatter } from './chart-data';
import type { NuvixBarChartProps } from './props';
import { svgTextProps } from './svg-text';

const animation = { isAnimationActive: true, animationDuration: 150, animationEasing: 'linear' } as const;

/**
 * Recharts takes the radii clockwise from the top left, so bottomEnd comes before bottomStart.
 */
function cornerRadii(r: BorderRadius): [number, number, number, number] {
  if (typeof r === 'number') return [r, r, r, r];
  return [r.topStart ?? 0, r.topEnd ?? 0, r.bottomEnd ?? 0, r.bottomStart ?? 0];
}

function PlotFrame({ color, width }: { color: Argb; width: number }) {
  // The hook reads the chart's own context, so this must be rendered inside BarChart; with no plot
  // area known there is no frame.
  const area = usePlotArea();
  if (!area) return null;
  return <rect x={area.x} y={area.y} width={area.width} height={area.height} fill="none" stroke={cssColor(color)} strokeWidth={width} />;
}

function BarTooltip({ active, payload, background, valueLabels }: TooltipContentProps & { background: Argb; valueLabels?: LabelFormatter }) {
  // The Tooltip is not shared, so the payload is about the one hovered bar and its first entry is
  // the value. The type check lets a bar of 0 through.
  const value = payload?.[0]?.value;
  if (!active || typeof value !== 'number') return null;
  return (
    <div style={{ background: cssColor(background), color: '#ffffff', padding: '4px 8px', borderRadius: 4, fontSize: 14 }}>
      {formatLabel(valueLabels, value)}
    </div>
  );
}

export default function BarChartView({ barData, xLabels, xAxisLabelInfo, yAxisLabelInfo, chartStylingInfo: styling, barBorderRadius }: NuvixBarChartProps) {
  const groups = barGroups(barData, xLabels);
  // Values 1 and 5 at the first label give x 0, s0 1, s1 5. Here x is the group's index, which the
  // axis turns back into its label, so two equal labels remain separate groups.
  const rows = groups.map((g) => Object.fromEntries([['x', g.x], ...g.bars.map((v, s) => [`s${s}`, v])]));
  // Numbers past the last x label are already gone here and cannot stretch the axis. Undefined
  // ticks leave the choice to recharts.
  const { domain, ticks } = valueTicks(groups.flatMap((g) => g.bars), yAxisLabelInfo.labelInterval);
  const radius = cornerRadii(barBorderRadius);
  return (
    <div className="nx-bar-chart" style={{ width: '100%', height: '100%', background: cssColor(styling.backgroundColor) }}>
      <ResponsiveContainer width="100%" height="100%">
        <BarChart data={rows} margin={{ top: 8, right: 8, bottom: 0, left: 0 }}>
          {(styling.showGrid ?? true) && <CartesianGrid />}
          <XAxis
            dataKey="x"
            type="category"
            height={xAxisLabelInfo.reservedSize}
            interval={Math.max(0, Math.round(xAxisLabelInfo.labelInterval) - 1)}
            tickFormatter={(x: number) => xLabels[Math.trunc(x)] ?? ''}
            tick={svgTextProps(xAxisLabelInfo.labelTextStyle)}
            tickLine={false}
            axisLine={false}
          />
          <YAxis
            type="number"
            domain={domain}
            ticks={ticks}
            width={yAxisLabelInfo.reservedSize}
            tickFormatter={(v: number) => formatLabel(yAxisLabelInfo.labelFormatter, v)}
            tick={svgTextProps(yAxisLabelInfo.labelTextStyle)}
            tickLine={false}
            axisLine={false}
          />
          {(styling.enableTooltip ?? true) && (
            <Tooltip
              shared={false}
              cursor={false}
              content={(p: TooltipContentProps) => (
                <BarTooltip {...p} background={styling.tooltipBackgroundColor ?? 0xff000000} valueLabels={yAxisLabelInfo.labelFormatter} />
              )}
            />
          )}
          {barData.map((series, s) => (
            <Bar key={s} dataKey={`s${s}`} fill={cssColor(series.color)} barSize={16} radius={radius} {...animation} />
          ))}
          <PlotFrame color={styling.borderColor} width={styling.borderWidth ?? 1} />
        </BarChart>
      </ResponsiveContainer>
    </div>
  );
}
