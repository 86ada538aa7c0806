import { Area, AreaChart, CartesianGrid, XAxis, YAxis } from 'recharts';
import type { ComponentProps } from 'react';

import { roundTicks, textWidthPx } from './axis-text';
import { ChartBox } from './chart-box';
import { quickLinearMotion } from './chart-motion';
import type { ChartMotion } from './chart-motion';

/** The interpolation of the line: 'monotone' curves smoothly without overshooting the points. */
export type ChartCurve = NonNullable<ComponentProps<typeof Area>['type']>;

export interface SmoothAreaChartProps {
  /** One point per value, at x = its position in the list. */
  readonly values: readonly number[];
  /** The value axis runs from 0 to this maximum. */
  readonly maxValue: number;
  readonly colour: string;
  readonly heightPx: number;
  /** A fixed width; without it the chart fills its container's width. */
  readonly widthPx?: number;
  readonly lineWidthPx?: number;
  /** Opacity of the fill under the line, 0 to 1. */
  readonly fillOpacity?: number;
  readonly curve?: ChartCurve;
  /** The left axis' titles; without it the value axis is hidden. The axis is as wide as its longest title. */
  readonly valueTitles?: {
    readonly format: (value: number) => string;
    readonly colour: string;
    readonly sizePx: number;
  };
  readonly motion?: ChartMotion;
}

/** One smoothly curved line without dots over a filled area, horizontal grid lines only, no border. */
export function SmoothAreaChart({
  values,
  maxValue,
  colour,
  heightPx,
  widthPx,
  lineWidthPx = 2.5,
  fillOpacity = 0.12,
  curve = 'monotone',
  valueTitles,
  motion = quickLinearMotion,
}: SmoothAreaChartProps) {
  const points = values.map((value, x) => ({ x, value }));
  const ticks = roundTicks(maxValue);
  const titles = valueTitles === undefined ? [] : ticks.map((tick) => valueTitles.format(tick));
  // The longest title and the gap recharts keeps between a title and the plot.
  const axisWidth =
    valueTitles === undefined
      ? 0
      : Math.ceil(Math.max(0, ...titles.map((title) => textWidthPx(title, valueTitles.sizePx)))) + 10;
  return (
    <ChartBox widthPx={widthPx} heightPx={heightPx}>
      <AreaChart
        width={widthPx}
        height={widthPx === undefined ? undefined : heightPx}
        data={points}
        margin={{ top: 8, right: 8, bottom: 0, left: 0 }}
      >
        <CartesianGrid vertical={false} stroke="#e5e7eb" />
        <XAxis dataKey="x" type="number" domain={['dataMin', 'dataMax']} hide />
        <YAxis
          domain={[0, maxValue]}
          allowDataOverflow
          hide={valueTitles === undefined}
          width={axisWidth}
          ticks={valueTitles === undefined ? undefined : ticks}
          tickLine={false}
          axisLine={false}
          tick={valueTitles ? { fill: valueTitles.colour, fontSize: valueTitles.sizePx } : false}
          tickFormatter={(value: unknown) =>
            valueTitles && typeof value === 'number' ? valueTitles.format(value) : ''
          }
        />
        <Area
          dataKey="value"
          type={curve}
          stroke={colour}
          strokeWidth={lineWidthPx}
          fill={colour}
          fillOpacity={fillOpacity}
          dot={false}
          activeDot={false}
          isAnimationActive={motion.durationMs > 0}
          animationDuration={motion.durationMs}
          animationEasing={motion.easing}
        />
      </AreaChart>
    </ChartBox>
  );
}
