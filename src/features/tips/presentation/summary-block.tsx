/*
 * Turns the summary query into one of four views: the error, a loading shimmer, a line saying no
 * tips came in, or the totals with the ranking. The checks run in that order and each returns, so
 * the code after them can rely on data with a non-zero count. A tap in the ranking writes to
 * staffFilterProvider, which stores the member together with the current salon.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import { useSetAtom } from 'jotai';
import { PiggyBank } from 'lucide-react';

import type { TipsSummary } from '../../../core-api';
import { TipByStaff } from '../../../core-api';
import { LoadingShimmer } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import { staffFilterProvider } from '../data/tips-state';
import { SectionTitle } from './section-title';
import { TipsAvatar } from './tips-avatar';
import styles from './tips.module.css';

/**
 * Takes text that is already formatted, so a plain count and an amount in roubles can share it.
 */
function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.miniStat}>
      <p className={styles.miniLabel}>{label}</p>
      <p className={styles.miniValue}>{value}</p>
    </div>
  );
}

/** The period's totals and, when anyone received tips, the ranking; a row filters the list by its member. */
export function SummaryBlock({ summary }: { summary: UseQueryResult<TipsSummary> }) {
  // Only the setter is taken, so this block does not subscribe to the filter and a change of it
  // causes no render here.
  const setStaffFilter = useSetAtom(staffFilterProvider);
  // Comes before the data check because a query that fails on a refetch can still hold earlier
  // data; the error is then shown instead of the old totals.
  if (summary.isError) return <p className={styles.plainText}>{errorText(summary.error)}</p>;
  const data = summary.data;
  if (data === undefined) return <LoadingShimmer height={120} />;
  // Ends here for zero tips, so no average or maximum is shown for an empty period.
  if (data.count === 0)
    return (
      <div className={styles.card}>
        <p className={styles.centredText}>Чаевых за выбранный период времени не поступало</p>
      </div>
    );
  return (
    <>
      <section className={styles.highlight} aria-label="Чаевые за период">
        <span className={`${styles.tile} ${styles.tile44}`} style={{ background: '#FCD34D' }} aria-hidden>
          <PiggyBank size={22} color="#92400E" />
        </span>
        <div className={styles.texts}>
          <p className={styles.grey13}>Чаевые за период</p>
          <p className={styles.total}>{formatRub(data.total)}</p>
        </div>
      </section>
      <div className={styles.miniStats}>
        <MiniStat label="Всего" value={String(data.count)} />
        <MiniStat label="Средний" value={formatRub(data.avgTip)} />
        <MiniStat label="Максимум" value={formatRub(data.maxTip)} />
      </div>
      {data.byStaff.length > 0 ? (
        <>
          <SectionTitle text="Получили больше всех" />
          <ul className={styles.card} aria-label="Получили больше всех">
            {data.byStaff.map((row, index) => {
              // Rows keep the order of byStaff; nothing is sorted here.
              const name = TipByStaff.fullName(row);
              // The index keeps keys distinct even if a staff id repeats, as in "7-0" and "7-3". A
              // member who changes place gets a new key, so the row is mounted afresh.
              return (
                <li key={`${String(row.staffId)}-${String(index)}`}>
                  {index > 0 ? <div className={styles.divider} aria-hidden /> : null}
                  <button
                    type="button"
                    className={styles.personRow}
                    onClick={() => {
                      // Sets the filter and does not toggle it: a second tap on the same person
                      // leaves it as it is.
                      setStaffFilter(row.staffId);
                    }}
                  >
                    <TipsAvatar name={name} picture={row.avatar} />
                    <span className={styles.texts}>
                      <span className={styles.name}>{name}</span>
                      <span className={styles.grey12}>{`${String(row.cnt)} чаевых`}</span>
                    </span>
                    <span className={styles.amount15}>{formatRub(row.total)}</span>
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      ) : null}
    </>
  );
}
