import { Bar, BarChart, XAxis, YAxis } from 'recharts';

import { thinLabels } from './axis-text';
import { MeasuredChart } from './chart-box';
import { quickLinearMotion } from './chart-motion';
import type { ChartMotion } from './chart-motion';

/** One bar of every group: the figure it draws from each group's values and its colour. */
export interface BarSeries {
  readonly name: string;
  readonly colour: string;
}

export interface GroupedBarChartProps {
  /** One group per entry, in drawing order; each holds one value per series, in the series' order. */
  readonly groups: readonly (readonly number[])[];
  readonly series: readonly BarSeries[];
  /** The value axis runs from 0 to this fixed maximum and shows no numbers. */
  readonly maxValue: number;
  /** The caption under group `index`; an empty text leaves the place blank, and captions that would touch are left out. */
  readonly labelFor: (index: number) => string;
  readonly heightPx: number;
  /** A fixed width; without it the chart fills its container's width. */
  readonly widthPx?: number;
  /** The widest a bar is drawn; narrower where the groups leave less room. */
  readonly barWidthPx?: number;
  readonly barGapPx?: number;
  readonly barRadiusPx?: number;
  readonly labelColour?: string;
  readonly labelSizePx?: number;
  readonly motion?: ChartMotion;
}

/** A group as the chart reads it: its index and one value per series under `s0`, `s1`, … */
type GroupRow = Readonly<Record<string, number>>;

function rowsOf(groups: readonly (readonly number[])[], seriesCount: number): GroupRow[] {
  return groups.map((values, index) => {
    const row: Record<string, number> = { index };
    for (let s = 0; s < seriesCount; s += 1) row[`s${String(s)}`] = values[s] ?? 0;
    return row;
  });
}

const MARGIN_PX = 4;

/**
 * Bars side by side per group over a fixed, hidden value axis: no grid, no
 * border, no touch handling; only the captions under the groups are text.
 */
export function GroupedBarChart(props: GroupedBarChartProps) {
  return (
    <MeasuredChart widthPx={props.widthPx} heightPx={props.heightPx}>
      {(widthPx) => <BarsAtWidth {...props} widthPx={widthPx} />}
    </MeasuredChart>
  );
}

function BarsAtWidth({
  groups,
  series,
  maxValue,
  labelFor,
  heightPx,
  widthPx,
  barWidthPx = 6,
  barGapPx = 2,
  barRadiusPx = 3,
  labelColour = '#6b7280',
  labelSizePx = 10,
  motion = quickLinearMotion,
}: GroupedBarChartProps & { readonly widthPx: number }) {
  const rows = rowsOf(groups, series.length);
  const slot = (widthPx - 2 * MARGIN_PX) / Math.max(1, groups.length);
  // A group's bars and their gaps stay inside its slot, with a pixel either side.
  const room = (slot - 2 - barGapPx * Math.max(0, series.length - 1)) / Math.max(1, series.length);
  const barSize = Math.max(1, Math.min(barWidthPx, Math.floor(room)));
  const labels = thinLabels(
    groups.map((_, index) => labelFor(index)),
    groups.map((_, index) => MARGIN_PX + slot * (index + 0.5)),
    labelSizePx,
  );
  return (
    <BarChart
      width={widthPx}
      height={heightPx}
      data={rows}
      barGap={barGapPx}
      margin={{ top: 4, right: MARGIN_PX, bottom: 0, left: MARGIN_PX }}
    >
      <XAxis
        dataKey="index"
        interval={0}
        tickLine={false}
        axisLine={false}
        tick={{ fill: labelColour, fontSize: labelSizePx }}
        tickFormatter={(value: unknown) => (typeof value === 'number' ? (labels[value] ?? '') : '')}
      />
      <YAxis hide domain={[0, maxValue]} allowDataOverflow />
      {series.map((one, s) => (
        <Bar
          key={one.name}
          name={one.name}
          dataKey={`s${String(s)}`}
          fill={one.colour}
          barSize={barSize}
          radius={Math.min(barRadiusPx, barSize / 2)}
          isAnimationActive={motion.durationMs > 0}
          animationDuration={motion.durationMs}
          animationEasing={motion.easing}
        />
      ))}
    </BarChart>
  );
}
