export {
  chartNumbers,
  defaultFormat,
  formatLabel,
  LabelFormatter,
  NxBarChartData,
  NxPieChartData,
  PieChartSectionLabelType,
  sumOfValues,
  type AxisBounds,
  type AxisLabelInfo,
  type ChartStylingInfo,
  type ChartValue,
  type LegendEntry,
} from './chart-data';
export { NuvixBarChart, NuvixChartLegendWidget, NuvixPieChart, type NuvixChartLegendWidgetProps } from './nuvix-charts';
export type { NuvixBarChartProps, NuvixPieChartProps } from './props';
