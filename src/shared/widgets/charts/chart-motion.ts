/** How a chart moves to new figures: the length of the change and its easing. */
export interface ChartMotion {
  readonly durationMs: number;
  readonly easing: 'linear' | 'ease' | 'ease-in' | 'ease-out' | 'ease-in-out';
}

/** The charts' default: a short linear change, so a new period's figures arrive without a lingering sweep. */
export const quickLinearMotion: ChartMotion = { durationMs: 150, easing: 'linear' };

/** The drawing width until the container has been measured (the phone's width less the page's and card's padding). */
export const unmeasuredChartWidth = 340;
