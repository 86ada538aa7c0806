import { useCallback, useState } from 'react';
import type { ReactElement, RefCallback } from 'react';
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

/** The width of the element the ref is on, in px, kept up to date; a phone's chart width until measured. */
export function useMeasuredWidth(): [RefCallback<HTMLElement>, number] {
  const [width, setWidth] = useState(unmeasuredChartWidth);
  const ref = useCallback((element: HTMLElement | null) => {
    if (element === null || typeof ResizeObserver === 'undefined') return undefined;
    const take = () => {
      const measured = element.getBoundingClientRect().width;
      if (measured > 0) setWidth(Math.round(measured));
    };
    take();
    const observer = new ResizeObserver(take);
    observer.observe(element);
    return () => {
      observer.disconnect();
    };
  }, []);
  return [ref, width];
}

/**
 * A chart whose drawing depends on its width (how many bars fit, which
 * labels fit): drawn at the fixed width when one is given, else at its
 * container's measured width.
 */
export function MeasuredChart({
  widthPx,
  heightPx,
  children,
}: {
  readonly widthPx: number | undefined;
  readonly heightPx: number;
  readonly children: (widthPx: number) => ReactElement;
}) {
  const [ref, measured] = useMeasuredWidth();
  if (widthPx !== undefined) return children(widthPx);
  return (
    <div ref={ref} style={{ width: '100%', height: heightPx }}>
      {children(measured)}
    </div>
  );
}
