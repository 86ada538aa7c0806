/*
 * Draws the lower part of the reports: four cards that take the same kind of stats read. Three of
 * them pass it to ReadCard, which deals with loading and failure and calls their function only
 * once there is data. PaymentBreakdown checks those states itself, since it can vanish as a whole,
 * while ReadCard draws its panel in every state. The calculations are left to the report figures;
 * the cards only choose texts, colours and fallbacks.
 */
import type { UseQueryResult } from '@tanstack/react-query';

import type { AnalyticsStats } from '../../../core-api';
import { formatRub } from '../../../core/format';
import { SmoothAreaChart } from '../../../shared/widgets/charts';
import {
  TEAL,
  VIOLET,
  compactMoney,
  parseColor,
  paymentBreakdown,
  revenueAxisMax,
} from '../data/report-figures';
import { Card, Metric, ReadCard } from './report-parts';
import { Avatar } from './upper-cards';
import styles from './reports.module.css';

export function RevenueByDay({ read }: { read: UseQueryResult<AnalyticsStats> }) {
  return (
    <ReadCard read={read} loadingHeight={220} label="Выручка по дням">
      {(stats) => {
        // The same values feed the curve and its axis. With days of 100 and 300 the axis runs to
        // 330, so the peak stays below the top edge.
        const days = stats.revenueByDay;
        // An empty list is not the same as days without revenue: a list of zeros is still charted,
        // on an axis from 0 to 1.
        if (days.length === 0)
          return (
            <p className={styles.centredGrey} style={{ height: 80 }}>
              Нет завершённых записей
            </p>
          );
        return (
          <>
            <p className={styles.caption}>Выручка по дням</p>
            <p className={styles.total22}>{formatRub(stats.totalRevenue)}</p>
            <SmoothAreaChart
              values={days}
              maxValue={revenueAxisMax(days)}
              colour={VIOLET}
              heightPx={180}
              lineWidthPx={2.5}
              fillOpacity={0.12}
              valueTitles={{ format: compactMoney, colour: '#9CA3AF', sizePx: 10 }}
            />
          </>
        );
      }}
    </ReadCard>
  );
}

export function TopServices({ read }: { read: UseQueryResult<AnalyticsStats> }) {
  return (
    <ReadCard read={read} loadingHeight={80} label="Топ услуги">
      {(stats) => {
        const services = stats.topServices;
        // Leaves out the heading too, so that no title stands over an empty list.
        if (services.length === 0) return null;
        return (
          <>
            <p className={styles.title}>Топ услуги</p>
            <ul className={styles.rows}>
              {services.map((service, index) => {
                // Only a missing name becomes a dash; an empty text is kept as it is.
                const name = service.name ?? '—';
                // The position serves as the key, which is enough while the rows hold no state. A
                // colour that parseColor does not accept, such as "green", falls back to violet.
                return (
                  <li key={index} className={styles.row}>
                    <span
                      className={styles.colourBar}
                      data-testid="service-colour"
                      style={{ background: parseColor(service.color) ?? VIOLET }}
                      aria-hidden
                    />
                    <span className={styles.name}>{name}</span>
                    <span className={styles.grey12}>{String(service.cnt)}</span>
                    <span className={styles.amount80}>{formatRub(service.revenue)}</span>
                  </li>
                );
              })}
            </ul>
          </>
        );
      }}
    </ReadCard>
  );
}

export function PaymentBreakdown({ read }: { read: UseQueryResult<AnalyticsStats> }) {
  // A failure hides this card without a message. Cards that get the same read through ReadCard
  // show the error's text.
  if (read.isError) return null;
  // Holds the card's place until the first data arrives. This check must stay above the next step,
  // which reads the data.
  if (read.data === undefined) return <div className={styles.emptyCard} aria-hidden />;
  // Payments without a method count towards the total, so the two shares can fall short of 100:
  // revenue of 1 in cash, 1 by card and 2 unset gives 25 % and 25 %.
  const breakdown = paymentBreakdown(read.data.payments);
  if (breakdown === null) return null;
  // The value is undefined when the breakdown has no shares, and the label then ends after the
  // count. Otherwise one cash payment with a share of 33 reads "Наличные · 1 · 33%".
  const share = (value: number | undefined) => (value === undefined ? '' : ` · ${String(value)}%`);
  return (
    <Card label="Способ оплаты">
      <p className={styles.title}>Способ оплаты</p>
      <div className={styles.metrics}>
        <Metric
          label={`Наличные · ${String(breakdown.cash.count)}${share(breakdown.shares?.cash)}`}
          value={formatRub(breakdown.cash.revenue)}
          colour={VIOLET}
        />
        <Metric
          label={`Безналичные · ${String(breakdown.card.count)}${share(breakdown.shares?.card)}`}
          value={formatRub(breakdown.card.revenue)}
          colour={TEAL}
        />
      </div>
      {breakdown.unset.count > 0 ? (
        <p className={styles.grey11}>
          {`Без способа оплаты: ${String(breakdown.unset.count)} · ${formatRub(breakdown.unset.revenue)}`}
        </p>
      ) : null}
    </Card>
  );
}

export function ByStaff({ read }: { read: UseQueryResult<AnalyticsStats> }) {
  return (
    <ReadCard read={read} loadingHeight={80} label="По сотрудникам">
      {(stats) => {
        const staff = stats.byStaff;
        if (staff.length === 0) return null;
        return (
          <>
            <p className={styles.title}>По сотрудникам</p>
            <ul className={styles.rows}>
              {staff.map((member, index) => {
                const firstname = member.firstname;
                // Empty parts are dropped before joining, so a member with only one of the two
                // names gets no stray space.
                const name = [firstname, member.lastname].filter((part) => part !== '').join(' ');
                return (
                  <li key={index} className={styles.row}>
                    <Avatar picture={member.avatar} firstname={firstname} />
                    <span className={styles.name}>{name}</span>
                    <span className={styles.grey12}>{String(member.visits)}</span>
                    <span className={styles.amount90}>{formatRub(member.revenue)}</span>
                  </li>
                );
              })}
            </ul>
          </>
        );
      }}
    </ReadCard>
  );
}
