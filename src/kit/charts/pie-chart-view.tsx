import { Cell, Pie, PieChart, ResponsiveContainer, type PieLabelRenderProps } from 'recharts';
import { cssColor } from '../color';
import { pieSections, type PieSection } from './chart-data';
import type { NuvixPieChartProps } from './props';
import { svgTextProps } from './svg-text';

const toRadians = Math.PI / 180;

export default function PieChartView({ data, labelType, labelTextStyle, labelFormatter }: NuvixPieChartProps) {
  const sections = pieSections(data, labelType, labelFormatter);
  const text = svgTextProps(labelTextStyle, '#ffffff');
  // Each label sits halfway out along its section.
  const label = (p: PieLabelRenderProps) => {
    const section = sections[p.index ?? 0];
    if (section?.label === undefined) return null;
    const r = section.radius * 0.5;
    const angle = -(p.midAngle ?? 0) * toRadians;
    return (
      <text x={Number(p.cx) + r * Math.cos(angle)} y={Number(p.cy) + r * Math.sin(angle)} textAnchor="middle" dominantBaseline="central" {...text}>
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
