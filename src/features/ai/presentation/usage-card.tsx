/*
 * Shows AI spending as a total, a split between automatic and manual requests, and bars by day.
 * The content is chosen by a chain of early returns, from loading and failure to missing and empty
 * records, so the full layout at the end can rely on a record with requests in it.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import { ApiException } from '../../../core-api';
import type { AiUsage } from '../../../core-api';
import { AppCard, Spinner } from '../../../core-design';
import { aiMoneyText } from '../data/money-text';
import { usageBars } from '../data/usage-bars';
import styles from './ai-screen.module.css';

/** The last 30 days of AI spending, with the first seven days as bars. */
export function UsageCard({ usage }: { usage: UseQueryResult<AiUsage | null> }) {
  // The card frame is drawn around whatever the function returns, null included.
  return <AppCard>{usageContent(usage)}</AppCard>;
}

/**
 * The order of the checks matters: pending and failed queries have to be ruled out before data can
 * be read as a record or null.
 */
function usageContent(usage: UseQueryResult<AiUsage | null>) {
  if (usage.isPending) {
    return (
      <div className={styles.centreSmall}>
        <Spinner size={20} label="Загрузка расхода" />
      </div>
    );
  }
  // Counts as a failure only when nothing was ever loaded; after a failed refetch the earlier
  // figures stay. An ApiException shows its own message, any other error a fixed sentence.
  if (usage.isError && usage.data === undefined) {
    return (
      <p className={styles.note}>
        {usage.error instanceof ApiException ? usage.error.message : 'Не удалось загрузить расход'}
      </p>
    );
  }
  const record = usage.data;
  // Null is a successful answer that holds no record, unlike undefined, which the checks above
  // have dealt with.
  if (record === null) return null;
  if (record.requests === 0) {
    return (
      <>
        <h2 className={styles.cardTitle}>Расход за 30 дней</h2>
        <p className={styles.note}>Пока ничего не потрачено.</p>
      </>
    );
  }
  // Each bar carries a label, a cost and a fraction that becomes a CSS width: 0.25 gives 25%. An
  // empty list drops the heading along with the bars.
  const bars = usageBars(record.byDay);
  return (
    <div className={styles.usage}>
      <div className={styles.usageHead}>
        <h2 className={styles.cardTitle}>Расход за 30 дней</h2>
        <span className={styles.usageTotal}>{aiMoneyText(record.costRub)}</span>
      </div>
      <p className={styles.note}>{record.requests} обращений к ИИ</p>
      <UsageRow
        dot="auto"
        title="Автоответы клиентам"
        text={`${String(record.autoRequests)} · ${aiMoneyText(record.autoCostRub)}`}
      />
      <UsageRow
        dot="manual"
        title="Ваши обращения"
        text={`${String(record.manualRequests)} · ${aiMoneyText(record.manualCostRub)}`}
      />
      {bars.length > 0 ? (
        <>
          <p className={styles.caption}>ПО ДНЯМ</p>
          <ul className={styles.days} aria-label="Расход по дням">
            {bars.map((bar, index) => (
              <li key={index} className={styles.day}>
                <span className={styles.dayLabel}>{bar.label}</span>
                <span className={styles.dayTrack}>
                  <span
                    className={styles.dayFill}
                    data-testid="usage-bar"
                    style={{ width: `${String(bar.fraction * 100)}%` }}
                  />
                </span>
                <span className={styles.dayCost}>{aiMoneyText(bar.costRub)}</span>
              </li>
            ))}
          </ul>
        </>
      ) : null}
    </div>
  );
}

/**
 * The dot only selects a colour class and is hidden from assistive technology, so the title has to
 * carry the meaning. The text arrives already joined from count and cost.
 */
function UsageRow({ dot, title, text }: { dot: 'auto' | 'manual'; title: string; text: string }) {
  return (
    <p className={styles.usageRow}>
      <span className={dot === 'auto' ? styles.dotAuto : styles.dotManual} aria-hidden />
      <span className={styles.usageRowTitle}>{title}</span>
      <span>{text}</span>
    </p>
  );
}
