/*
 * Shows the reviews of the current salon under a summary and a row of status chips. Two
 * independent queries feed it: the stats depend on the salon alone, the list on the salon and the
 * chosen chip, so either part can load or fail while the other is shown. The chosen status is the
 * one piece of state kept here, and it steers both the list query and what a pull refreshes. Cards
 * get their review as a prop and do their own writes.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { UseQueryResult } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Star } from 'lucide-react';
import { useState } from 'react';

import type { ReviewStats } from '../../../core-api';
import { Spinner } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { invalidateReviews, reviewStatsProvider, reviewsProvider } from '../../../core/queries/reviews';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { FILTER_CHIPS, summaryTexts } from '../data/review-texts';
import { ReviewCard } from './review-card';
import styles from './reviews.module.css';

/** The error box: grey, centred; without a salon it says so in this screen's words. */
function ErrorBox({ error }: { error: Error }) {
  // The missing salon is recognised first, since `errorText` would otherwise choose the wording.
  return <p className={styles.errorBox}>{isNoSalon(error) ? 'Не выбран салон' : errorText(error)}</p>;
}

/**
 * The counts come from the stats, not from the loaded list, which holds just one status at a time
 * unless "all" is chosen.
 */
function SummaryCard({ stats }: { stats: ReviewStats }) {
  const texts = summaryTexts(stats);
  return (
    <section className={styles.summary} aria-label="Сводка">
      <div className={styles.average}>
        <span className={styles.averageLine}>
          <span className={styles.averageValue}>{texts.average}</span>
          <Star size={28} className={styles.amber} fill="currentColor" aria-hidden />
        </span>
        <span className={styles.basedOn}>{texts.basedOn}</span>
      </div>
      <dl className={styles.counts}>
        <CountLine label="Новые" count={stats.pending} tone={styles.brand} />
        <CountLine label="Опубликовано" count={stats.approved} tone={styles.green} />
        <CountLine label="Скрыто" count={stats.rejected} tone={styles.grey} />
      </dl>
    </section>
  );
}

/**
 * `tone` may be undefined because a style name is looked up in the CSS module; the pill then has
 * its base class alone.
 */
function CountLine({ label, count, tone }: { label: string; count: number; tone: string | undefined }) {
  return (
    <div className={styles.countLine}>
      <dt>{label}</dt>
      <dd className={`${styles.pill} ${tone ?? ''}`}>{count}</dd>
    </div>
  );
}

/**
 * The error is tested before the data: when a refresh fails, the query still holds its earlier
 * stats, and this order shows the error instead of them.
 */
function Summary({ stats }: { stats: UseQueryResult<ReviewStats> }) {
  if (stats.isError) return <ErrorBox error={stats.error} />;
  if (stats.data === undefined)
    return (
      <div className={styles.summaryLoading}>
        <Spinner size={28} strokeWidth={3} label="Загрузка сводки" />
      </div>
    );
  return <SummaryCard stats={stats.data} />;
}

/** The reviews clients left: counts and average, a status filter, and the cards of the chosen status. */
export function ReviewsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  // Must be the `value` of one of the chips, or none would look pressed at the start.
  const [filter, setFilter] = useState('pending');
  const stats = useQuery(reviewStatsProvider(tenant));
  // The filter is an argument of the query, so a tap on a chip asks for another list instead of
  // sifting the one already loaded.
  const reviews = useQuery(reviewsProvider(tenant, filter));
  // Refreshes for the salon and filter of the current render, so a pull after a chip tap concerns
  // the newly chosen status.
  const pull = usePullToRefresh(() => {
    invalidateReviews(queryClient, tenant, filter);
  });

  // One of four states, tested in this order: failed, still loading, loaded but empty, cards.
  // `length` can be read because undefined data is ruled out before it. A card's key joins id and
  // position, "5-0" for review 5 at the top, so a repeated id still gives distinct keys.
  let list;
  if (reviews.isError) list = <ErrorBox error={reviews.error} />;
  else if (reviews.data === undefined)
    list = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Загрузка отзывов" />
      </div>
    );
  else if (reviews.data.length === 0) list = <p className={styles.empty}>Отзывов пока нет</p>;
  else list = reviews.data.map((review, index) => <ReviewCard key={`${String(review.id)}-${String(index)}`} review={review} />);

  // Summary and chips are drawn whatever state the list is in, so a status that failed or is empty
  // can be left by another chip.
  return (
    <ScreenScaffold title="Отзывы" height="viewport">
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <Summary stats={stats} />
        <div className={styles.chips} role="group" aria-label="Статус">
          {FILTER_CHIPS.map((chip) => (
            <button
              key={chip.value}
              type="button"
              className={chip.value === filter ? `${styles.chip} ${styles.chipOn}` : styles.chip}
              aria-pressed={chip.value === filter}
              onClick={() => {
                setFilter(chip.value);
              }}
            >
              {chip.label}
            </button>
          ))}
        </div>
        {list}
      </div>
    </ScreenScaffold>
  );
}
