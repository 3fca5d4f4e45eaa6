/*
 * Draws a pie in three steps: the data become sections, the sections become label spots, and
 * recharts then calls back to draw each slice's text. Sections and spots are parallel lists, both
 * read by the slice's index. The chart takes the full size of its parent, so the parent needs a
 * height of its own.
 */
import { Cell, Pie, PieChart, ResponsiveContainer, type PieLabelRenderProps } from 'recharts';
import { cssColor, legibleShade, minimumContrast, white } from '../color';
import { pieLabelSpots, pieSections, type PieSection } from './chart-data';
import type { NuvixPieChartProps } from './props';
import { svgTextProps } from './svg-text';
import './pie-chart.css';

export default function PieChartView({ data, labelType, labelTextStyle, labelFormatter }: NuvixPieChartProps) {
  const sections = pieSections(data, labelType, labelFormatter);
  const text = svgTextProps(labelTextStyle, '#ffffff');
  // Needed as a number for both the label places and the contrast limit; at 14 px that limit is
  // 4.5:1.
  const fontSize = labelTextStyle?.fontSize ?? 14;
  const spots = pieLabelSpots(sections, fontSize);
  // Stays an ARGB number because the shade search works on those; white matches the '#ffffff'
  // fallback above.
  const textColour = labelTextStyle?.color ?? white;
  const label = (p: PieLabelRenderProps) => {
    const section = sections[p.index ?? 0];
    const spot = spots[p.index ?? 0];
    // A section without a label, or without a spot for one, draws no text.
    if (section?.label === undefined || spot === undefined) return null;
    // On its section a label takes the nearest shade of its colour that reads there; beside the pie, its own.
    const fill = spot.inside ? cssColor(legibleShade(textColour, section.color, minimumContrast(fontSize, labelTextStyle?.fontWeight))) : text.fill;
    return (
      <text x={Number(p.cx) + spot.dx} y={Number(p.cy) + spot.dy} textAnchor={spot.anchor} dominantBaseline="central" {...text} fill={fill}>
        {section.label}
      </text>
    );
  };
  return (
    <div className="nx-pie-chart" style={{ width: '100%', height: '100%' }}>
      <ResponsiveContainer width="100%" height="100%">
        <PieChart>
          <Pie
            data={sections as PieSection[]}
            dataKey="value"
            // Clockwise from three o'clock, no hole and no gap between sections.
            startAngle={0}
            endAngle={-360}
            innerRadius={0}
            outerRadius={(section: PieSection) => section.radius}
            paddingAngle={0}
            label={label}
            labelLine={false}
            isAnimationActive
            animationDuration={150}
            animationEasing="linear"
          >
            {sections.map((s, i) => (
              <Cell key={i} fill={cssColor(s.color)} stroke={cssColor(s.borderColor)} strokeWidth={s.borderWidth} />
            ))}
          </Pie>
        </PieChart>
      </ResponsiveContainer>
    </div>
  );
}
