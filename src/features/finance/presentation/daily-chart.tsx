import type { FinanceSummary } from '../../../core-api';
import { AppCard } from '../../../core-design';
import { GroupedBarChart, MeasuredChart, quickLinearMotion } from '../../../shared/widgets/charts';
import { chartBars } from '../data/chart-bars';
import { chartMaximum, financeColours } from '../data/summary-sections';
import styles from './finance.module.css';

const series = [
  { name: 'Доход', colour: financeColours.income },
  { name: 'Расход', colour: financeColours.expense },
] as const;

const HEIGHT_PX = 180;

export function LegendDot({ colour, label }: { colour: string; label: string }) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.dot} style={{ background: colour }} aria-hidden />
      {label}
    </span>
  );
}

/**
 * Income and expense of the summary as pairs of bars: per day, or per week
 * or month where a day's pair would not fit; nothing for a summary without
 * days. `widthPx` fixes the width (the DOM tests); else the card's is used.
 */
export function DailyChart({ summary, widthPx }: { summary: FinanceSummary; widthPx?: number }) {
  const days = summary.daily;
  if (days.length === 0) return null;
  return (
    <AppCard>
      <section aria-label="Доход / Расход по дням">
        <div className={styles.cardHeader}>
          <h2 className={styles.cardTitle}>Доход / Расход</h2>
          <span className={styles.legend}>
            <LegendDot colour={financeColours.income} label="Доход" />
            <LegendDot colour={financeColours.expense} label="Расход" />
          </span>
        </div>
        <div className={styles.chart}>
          <MeasuredChart widthPx={widthPx} heightPx={HEIGHT_PX}>
            {(width) => {
              const { bars } = chartBars(days, width);
              return (
                <GroupedBarChart
                  groups={bars.map((bar) => [bar.income, bar.expense])}
                  series={series}
                  maxValue={chartMaximum(bars)}
                  labelFor={(index) => bars[index]?.label ?? ''}
                  heightPx={HEIGHT_PX}
                  widthPx={width}
                  motion={quickLinearMotion}
                />
              );
            }}
          </MeasuredChart>
        </div>
      </section>
    </AppCard>
  );
}
