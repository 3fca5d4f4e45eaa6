/*
 * Holds the props that the lazily loaded charts pass unchanged to their views; being types only,
 * they let the wrappers be typed without loading the chart library.
 */
import type { BorderRadius } from '../buttons/geometry';
import type { TextStyle } from '../theme/text-style';
import type {
  AxisBounds,
  AxisLabelInfo,
  ChartStylingInfo,
  LabelFormatter,
  NxBarChartData,
  NxPieChartData,
  PieChartSectionLabelType,
} from './chart-data';

export interface NuvixBarChartProps {
  barData: readonly NxBarChartData[];
  xLabels: readonly string[];
  xAxisLabelInfo: AxisLabelInfo;
  yAxisLabelInfo: AxisLabelInfo;
  axisBounds?: AxisBounds;
  chartStylingInfo: ChartStylingInfo;
  barBorderRadius: BorderRadius;
}

export interface NuvixPieChartProps {
  data: NxPieChartData;
  labelType: PieChartSectionLabelType;
  /**
   * Without it the label colour starts from white.
   */
  labelTextStyle?: TextStyle;
  labelFormatter?: LabelFormatter;
}
