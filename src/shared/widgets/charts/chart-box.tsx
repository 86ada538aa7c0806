import type { ReactElement } from 'react';
import { ResponsiveContainer } from 'recharts';

import { unmeasuredChartWidth } from './chart-motion';

/**
 * The chart at a fixed width when one is given (a chart in a fixed slot, and
 * the DOM tests, whose layout measures nothing); otherwise it fills its
 * container's width, drawn at a phone's width until the container is measured.
 */
export function ChartBox({
  widthPx,
  heightPx,
  children,
}: {
  readonly widthPx: number | undefined;
  readonly heightPx: number;
  readonly children: ReactElement;
}) {
  if (widthPx !== undefined) return children;
  return (
    <ResponsiveContainer
      width="100%"
      height={heightPx}
      initialDimension={{ width: unmeasuredChartWidth, height: heightPx }}
    >
      {children}
    </ResponsiveContainer>
  );
}
