export { MeasuredChart } from './chart-box';
export { quickLinearMotion } from './chart-motion';
export type { ChartMotion } from './chart-motion';
export { DonutChart } from './donut-chart';
export type { DonutChartProps, DonutSection } from './donut-chart';
export { GroupedBarChart } from './grouped-bar-chart';
export type { BarSeries, GroupedBarChartProps } from './grouped-bar-chart';
export { SmoothAreaChart } from './smooth-area-chart';
export type { ChartCurve, SmoothAreaChartProps } from './smooth-area-chart';
