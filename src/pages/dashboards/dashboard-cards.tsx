import { IonContent, IonPage } from '@ionic/react';
import type { CSSProperties, ReactNode } from 'react';
import {
  cssColor,
  dataTableMargin,
  LabelFormatter,
  legibleShade,
  minimumContrast,
  NuvixBarChart,
  NuvixChartLegendWidget,
  NuvixDataTable,
  NuvixPieChart,
  NxBarChartData,
  NxPieChartData,
  PieChartSectionLabelType,
  textStyleCss,
  useNuvixTheme,
  useScreenWidth,
  useWholeWords,
  white,
  type Argb,
  type NuvixDataTableController,
  type NxDataColumn,
  type RouteName,
} from '../../kit';
import type { DashQtdXMesStruct, RankTipoVendasStruct } from '../../records';
import { TitleBar } from '../shared/title-bar';
import { takeFocusAway } from '../shared/focus';
import { pieLabel, readableInterval } from './dashboard-cells';
import './dashboards.css';

export type BackgroundRole = 'primaryBackground' | 'secondaryBackground';

const appBarColor = 0xff090721;
const cardShadow = `0 2px 4px ${cssColor(0x8d000000)}`;

/** The frame every dashboard shares: the dark title bar with its back button over one scrolling column of cards. */
export function DashboardPage({ route, title, background, children }: { route: RouteName; title: string; background?: BackgroundRole; children: ReactNode }) {
  const theme = useNuvixTheme();
  const page = background === undefined ? white : theme[background];
  return (
    <IonPage data-route={route}>
      <TitleBar title={title} background={appBarColor} titleStyle={{ ...theme.headlineMedium, fontFamily: 'Outfit', fontSize: 22, color: white }} iconColor={white} />
      <IonContent style={{ '--background': cssColor(page) } as CSSProperties} onClick={takeFocusAway}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>{children}</div>
      </IonContent>
    </IonPage>
  );
}

export interface CardFrame {
  title: string;
  height: number;
  background: BackgroundRole;
  gap: number;
  titleSize?: number;
}

/** A titled, shadowed box of fixed height; charts sit further in from the sides than tables. */
export function DashCard({ title, height, background, gap, titleSize = 16, inset = 15, children }: CardFrame & { inset?: number; children: ReactNode }) {
  const theme = useNuvixTheme();
  return (
    <section
      className="nx-dash-card"
      style={{
        height,
        flex: 'none',
        marginBottom: gap,
        background: cssColor(theme[background]),
        boxShadow: cardShadow,
        padding: `15px ${inset}px 0`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {/* Titles such as "Quantidade Pedidos Emitidos  x  Mês" keep their double blanks. */}
      <h2 style={{ margin: '0 0 12px', whiteSpace: 'pre-wrap', ...textStyleCss({ ...theme.bodyLarge, fontFamily: 'Readex Pro', fontSize: titleSize, fontWeight: 500 }) }}>{title}</h2>
      {children}
    </section>
  );
}

// ---- Ranking tables ----

export interface RankColumn<T> {
  header: string;
  /** A fixed width as a share of the screen width; without one the column takes what is left. */
  ratio?: number;
  cell: (row: T, index: number) => string;
  /** Figures of the rank layouts are set smaller than names. */
  small?: boolean;
  headerSize?: number | 'own';
  headerColor?: 'secondaryBackground';
}

export interface RankingLayout<T> {
  columns: RankColumn<T>[];
  spacing: number;
  rowHeight: number;
  /** The wide layouts give their rows narrower ends, so their figures keep one line. */
  rowMargin?: number;
}

export const threeColumns = <T,>(rank: RankColumn<T>['cell'], name: Omit<RankColumn<T>, 'ratio'>, value: Omit<RankColumn<T>, 'ratio' | 'small'>): RankingLayout<T> => ({
  columns: [{ header: 'Rank', ratio: 0.14, cell: rank }, { ...name, ratio: 0.35 }, { ...value, small: true }],
  spacing: 20,
  rowHeight: 68,
});

export const twoColumns = <T,>(name: Omit<RankColumn<T>, 'ratio'>, value: Omit<RankColumn<T>, 'ratio'>): RankingLayout<T> => ({
  columns: [
    { ...name, ratio: 0.35 },
    { ...value, ratio: 0.4 },
  ],
  spacing: 20,
  rowHeight: 88,
});

const cardInset = 15;
// A column that takes what is left keeps at least this much.
const restMinimum = 64;

/**
 * The widths of the columns that have a share of the screen. The shares of the wider layouts add up to more than
 * the card leaves once its insets, the rows' margins and the spacing are taken: they then shrink alike, so every
 * column stays in view.
 */
export function columnWidths(columns: readonly { ratio?: number }[], spacing: number, screenWidth: number, rowMargin = dataTableMargin): (number | undefined)[] {
  const room = screenWidth - 2 * cardInset - 2 * rowMargin - spacing * (columns.length - 1);
  const budget = columns.some((c) => c.ratio === undefined) ? room - restMinimum : room;
  const wanted = columns.reduce((sum, c) => sum + (c.ratio ?? 0) * screenWidth, 0);
  const scale = wanted > budget && wanted > 0 ? Math.max(0, budget) / wanted : 1;
  return columns.map((c) => (c.ratio === undefined ? undefined : Math.floor(c.ratio * screenWidth * scale)));
}

/** A name of a ranking row: it wraps between its words, and a word too long for the column is set smaller. */
function NameText({ text, style }: { text: string; style: CSSProperties }) {
  const ref = useWholeWords<HTMLSpanElement>(text, typeof style.fontSize === 'number' ? style.fontSize : 14);
  return (
    <span ref={ref} style={{ ...style, display: 'block', overflowWrap: 'normal', wordBreak: 'normal' }}>
      {text}
    </span>
  );
}

export function RankingTableCard<T>({ frame, controller, data, layout }: { frame: CardFrame; controller: NuvixDataTableController<T>; data: readonly T[]; layout: RankingLayout<T> }) {
  const theme = useNuvixTheme();
  const screenWidth = useScreenWidth();
  const widths = columnWidths(layout.columns, layout.spacing, screenWidth, layout.rowMargin);
  const cellStyle = textStyleCss({ ...theme.bodyMedium, fontFamily: 'Readex Pro' });
  // The heading row's grey in the nearest shade that its white headings read on (the dark theme's is too light).
  const headingBackground = legibleShade(theme.secondaryText, white);
  const headerSize = (c: RankingLayout<T>['columns'][number]) => (c.headerSize === 'own' ? (theme.labelLarge.fontSize ?? 16) : (c.headerSize ?? 14));
  const columns = (): NxDataColumn[] =>
    layout.columns.map((c, i) => ({
      label: (
        <span
          style={textStyleCss({
            ...theme.labelLarge,
            fontFamily: 'Readex Pro',
            fontSize: headerSize(c),
            color: legibleShade(c.headerColor ? theme[c.headerColor] : white, headingBackground, minimumContrast(headerSize(c))),
          })}
        >
          {c.header}
        </span>
      ),
      fixedWidth: widths[i],
    }));
  return (
    <DashCard {...frame}>
      <div
        className="nx-dash-table"
        style={
          {
            flex: '1 1 auto',
            minHeight: 0,
            width: '100%',
            marginBottom: 15,
            '--nx-dash-row-even': cssColor(theme.secondaryBackground),
            '--nx-dash-row-odd': cssColor(theme.primaryBackground),
          } as CSSProperties
        }
      >
        <NuvixDataTable<T>
          controller={controller}
          data={[...data]}
          columnsBuilder={columns}
          dataRowBuilder={(row, index) => ({
            cells: layout.columns.map((c, i) =>
              c.small ? (
                <span key={i} style={{ ...cellStyle, fontSize: 12, whiteSpace: 'nowrap' }}>
                  {c.cell(row, index)}
                </span>
              ) : (
                <NameText key={i} text={c.cell(row, index)} style={cellStyle} />
              ),
            ),
          })}
          paginated={false}
          width={Infinity}
          height={Infinity}
          headingRowHeight={56}
          dataRowHeight={layout.rowHeight}
          columnSpacing={layout.spacing}
          headingRowColor={headingBackground}
          dividerColor={theme.secondaryBackground}
          borderRadius={4}
          horizontalMargin={layout.rowMargin}
          label={frame.title}
        />
      </div>
    </DashCard>
  );
}

// ---- Charts ----

export interface MonthlyBars {
  value: (month: DashQtdXMesStruct) => number;
  color: Argb;
  box: { width: number; height: number };
  xReservedSize: number;
  yInterval: number;
  yReservedSize: number;
  yLabel: (value: number) => string;
  /** The scale steps by whole numbers (a count of orders). */
  wholeSteps?: boolean;
  tooltip: Argb;
}

// The reserved widths (42 for "100.0") leave room for a small text only. The scale is written in the theme's text
// colour, as the month labels are: the chart's own black does not read on the dark theme's cards.
const axisLabels = { fontSize: 12 } as const;

/** One bar per stored month, labelled with its "MM/yyyy". */
export function MonthlyBarChartCard({ frame, months, bars }: { frame: CardFrame; months: readonly DashQtdXMesStruct[]; bars: MonthlyBars }) {
  const theme = useNuvixTheme();
  const values = months.map(bars.value);
  return (
    <DashCard {...frame} inset={30}>
      <div className="nx-dash-bars" style={{ width: bars.box.width, maxWidth: '100%', height: bars.box.height, alignSelf: 'center' }}>
        <NuvixBarChart
          barData={[new NxBarChartData(values, bars.color)]}
          xLabels={months.map((m) => m.mesAnoPedido)}
          // The kit would label only every tenth bar at the interval of 10; each month's bar carries its label.
          xAxisLabelInfo={{ labelInterval: 1, reservedSize: bars.xReservedSize, labelTextStyle: { fontFamily: 'Open Sans', fontSize: 10, color: theme.primaryText } }}
          yAxisLabelInfo={{ labelInterval: readableInterval(bars.yInterval, values, bars.wholeSteps === true), reservedSize: bars.yReservedSize, labelFormatter: new LabelFormatter(bars.yLabel), labelTextStyle: { ...axisLabels, color: theme.primaryText } }}
          axisBounds={{}}
          chartStylingInfo={{ backgroundColor: theme[frame.background], borderColor: theme.secondaryText, tooltipBackgroundColor: bars.tooltip }}
          barBorderRadius={0}
        />
      </div>
    </DashCard>
  );
}

const pieRadius = 100;

/** The pie of the sale or service-order types, with its legend in the box's bottom-right corner. */
export function PieChartCard({ frame, types, colors, box }: { frame: CardFrame; types: readonly RankTipoVendasStruct[]; colors: readonly Argb[]; box: { width: number; height: number } }) {
  const theme = useNuvixTheme();
  return (
    <DashCard {...frame}>
      {/* The legend stands in the box's bottom-right corner beside the pie, as wide as its names need. */}
      <div className="nx-dash-pie" style={{ display: 'flex', alignItems: 'flex-end', width: box.width, maxWidth: '100%', height: box.height }}>
        <div style={{ flex: '1 1 auto', minWidth: 2 * pieRadius, height: '100%' }}>
          <NuvixPieChart
            data={new NxPieChartData(types.map((t) => t.totalCompras), colors, [pieRadius], [1.4], [theme.secondaryBackground])}
            labelType={PieChartSectionLabelType.value}
            labelTextStyle={{ ...theme.headlineSmall, fontFamily: 'Outfit', fontSize: 16 }}
            labelFormatter={new LabelFormatter(pieLabel)}
          />
        </div>
        <div style={{ flex: '0 1 auto' }}>
          <NuvixChartLegendWidget
            entries={types.map((t, i) => ({ color: colors[i % colors.length], name: t.tipoVenda }))}
            textStyle={{ ...theme.bodyMedium, fontFamily: 'Readex Pro' }}
            padding={{ start: 5, end: 5 }}
            textPadding={{ start: 5 }}
          />
        </div>
      </div>
    </DashCard>
  );
}
