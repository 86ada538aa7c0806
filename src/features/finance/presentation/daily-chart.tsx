import type { JsonObject } from '../../../core-api';
import { AppCard } from '../../../core-design';
import { GroupedBarChart, quickLinearMotion } from '../../../shared/widgets/charts';
import { chartLabel, chartMaximum, dailyFigures, financeColours } from '../data/summary-sections';
import styles from './finance.module.css';

const series = [
  { name: 'Доход', colour: financeColours.income },
  { name: 'Расход', colour: financeColours.expense },
] as const;

export function LegendDot({ colour, label }: { colour: string; label: string }) {
  return (
    <span className={styles.legendItem}>
      <span className={styles.dot} style={{ background: colour }} aria-hidden />
      {label}
    </span>
  );
}

/** Income and expense per day of the summary, as pairs of bars; nothing for a summary without days. */
export function DailyChart({ summary }: { summary: JsonObject }) {
  const days = dailyFigures(summary);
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
          <GroupedBarChart
            groups={days.map((day) => [day.income, day.expense])}
            series={series}
            maxValue={chartMaximum(days)}
            labelFor={(index) => chartLabel(days, index)}
            heightPx={180}
            motion={quickLinearMotion}
          />
        </div>
      </section>
    </AppCard>
  );
}
