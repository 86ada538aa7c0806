import { Pie, PieChart } from 'recharts';
import type { PieLabelRenderProps } from 'recharts';

import { ChartBox } from './chart-box';
import { quickLinearMotion } from './chart-motion';
import type { ChartMotion } from './chart-motion';

/** One section of the ring: its size, colour and the title written on it. */
export interface DonutSection {
  readonly key: string;
  readonly value: number;
  readonly colour: string;
  readonly title: string;
}

export interface DonutChartProps {
  readonly sections: readonly DonutSection[];
  readonly heightPx: number;
  /** A fixed width; without it the chart fills its container's width. */
  readonly widthPx?: number;
  readonly holeRadiusPx: number;
  readonly ringWidthPx: number;
  /** The space between two sections, drawn in the colour of the card behind the chart. */
  readonly sectionGapPx?: number;
  readonly gapColour?: string;
  readonly titleColour?: string;
  readonly titleSizePx?: number;
  readonly motion?: ChartMotion;
}

const radian = Math.PI / 180;

function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** A ring of sections, clockwise from the top, each titled in its middle. */
export function DonutChart({
  sections,
  heightPx,
  widthPx,
  holeRadiusPx,
  ringWidthPx,
  sectionGapPx = 2,
  gapColour = '#ffffff',
  titleColour = '#ffffff',
  titleSizePx = 12,
  motion = quickLinearMotion,
}: DonutChartProps) {
  const titles = sections.map((section) => section.title);
  const drawTitle = (props: PieLabelRenderProps) => {
    const cx = numberOf(props.cx);
    const cy = numberOf(props.cy);
    const middle = holeRadiusPx + ringWidthPx / 2;
    const angle = numberOf(props.midAngle);
    const x = cx + middle * Math.cos(-angle * radian);
    const y = cy + middle * Math.sin(-angle * radian);
    return (
      <text
        x={x}
        y={y}
        fill={titleColour}
        fontSize={titleSizePx}
        className="donut-section-title"
        fontWeight={700}
        textAnchor="middle"
        dominantBaseline="central"
      >
        {titles[props.index] ?? ''}
      </text>
    );
  };
  return (
    <ChartBox widthPx={widthPx} heightPx={heightPx}>
      <PieChart width={widthPx} height={widthPx === undefined ? undefined : heightPx}>
        <Pie
          data={sections.map((section) => ({
            name: section.key,
            value: section.value,
            fill: section.colour,
          }))}
          dataKey="value"
          innerRadius={holeRadiusPx}
          outerRadius={holeRadiusPx + ringWidthPx}
          startAngle={90}
          endAngle={-270}
          stroke={gapColour}
          strokeWidth={sectionGapPx}
          label={drawTitle}
          labelLine={false}
          isAnimationActive={motion.durationMs > 0}
          animationDuration={motion.durationMs}
          animationEasing={motion.easing}
        />
      </PieChart>
    </ChartBox>
  );
}
