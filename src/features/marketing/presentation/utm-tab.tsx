/*
 * Shows the campaign statistics and the tagged links of the current tenant, and lets the user
 * create, copy, share and delete links. Statistics and list are two independent queries, so one
 * can fail or load while the other is usable; a pull invalidates both. Creation happens in a sheet
 * opened from here, while a row runs its own copy, share and delete mutations. Failures of those
 * mutations become snack bars, whereas failures of the queries replace the part of the page they
 * feed.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Copy, Link2, Share2, Trash2 } from 'lucide-react';
import { useState } from 'react';

import type { UtmCampaign, UtmStatsResponse } from '../../../core-api';
import { AppButton, LoadingShimmer, showConfirm, showSheet, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import { useCopyText } from '../../../core/queries/device';
import {
  invalidateUtmList,
  invalidateUtmStats,
  useDeleteUtmCampaign,
  useShareMarketingText,
  utmListProvider,
  utmStatsProvider,
} from '../../../core/queries/marketing';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { utmStatsRange } from '../data/stats-range';
import { utmTags } from '../data/utm-form';
import styles from './marketing.module.css';
import { UtmSheet } from './utm-sheet';

/** The statistics card lists at most this many sources. */
const SHOWN_STAT_ROWS = 5;

function MiniStat({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.miniStat}>
      <span className={styles.miniStatLabel}>{label}</span>
      <span className={styles.miniStatValue}>{value}</span>
    </div>
  );
}

function Tag({ text }: { text: string }) {
  return <li className={styles.tag}>{text}</li>;
}

/**
 * The tiles show the response's own totals, not sums of the rows below, so they can exceed what
 * the listed sources add up to. Rows keep the order received: of 8 items the first 5 appear. A row
 * with 3 completed out of 7 visits reads "3/7". Without items the list is left out and the tiles
 * remain.
 */
function StatsCard({ stats }: { stats: UtmStatsResponse }) {
  return (
    <section className={styles.statsCard} aria-label="Эффективность за 30 дней">
      <h2 className={styles.bold}>Эффективность за 30 дней</h2>
      <div className={styles.tiles}>
        <MiniStat label="Записей" value={String(stats.visits)} />
        <MiniStat label="Завершено" value={String(stats.completed)} />
        <MiniStat label="Выручка" value={formatRub(stats.revenue)} />
      </div>
      {stats.items.length > 0 ? (
        <ul className={styles.statRows} aria-label="Источники">
          {stats.items.slice(0, SHOWN_STAT_ROWS).map((row, index) => (
            <li key={index} className={styles.statRow}>
              <span className={styles.sourceChip}>{row.source}</span>
              <span className={styles.statCampaign}>{row.campaign}</span>
              <span>{`${String(row.completed)}/${String(row.visits)}`}</span>
              <span className={styles.statRevenue}>{formatRub(row.revenue)}</span>
            </li>
          ))}
        </ul>
      ) : null}
    </section>
  );
}

/**
 * One link with its actions. The mutation hooks are called per row, so that a pending or failed
 * action belongs to this row alone.
 */
function UtmRow({ campaign }: { campaign: UtmCampaign }) {
  const container = useProviderContainer();
  const copy = useCopyText();
  const share = useShareMarketingText();
  const remove = useDeleteUtmCampaign();
  const stillShown = useStillShown();
  const report = (failure: Error) => {
    showSnackBar(errorText(failure));
  };

  // Deletion is asked for first, and the mutation starts only after a yes.
  const askDelete = async () => {
    const yes = await showConfirm({
      title: `Удалить «${campaign.name}»?`,
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // The dialog can stay open for a long time, so the conditions are checked again after it. The
    // tenant is read from the store at this moment, because a value captured at render could be
    // outdated by now; without a tenant, or with the row gone, nothing is deleted.
    if (!yes || !stillShown() || container.store.get(currentTenantProvider) === null) return;
    remove.mutate(campaign.id, { onError: report });
  };

  return (
    <article className={styles.card} aria-label={campaign.name}>
      <div className={styles.rowHead}>
        <h3 className={styles.bold}>{campaign.name}</h3>
        <button
          type="button"
          className={styles.redIcon}
          aria-label={`Удалить ${campaign.name}`}
          onClick={() => void askDelete()}
        >
          <Trash2 size={20} aria-hidden />
        </button>
      </div>
      <ul className={styles.tags}>
        {utmTags(campaign).map((tag) => (
          <Tag key={tag} text={tag} />
        ))}
      </ul>
      <p className={styles.link}>{campaign.fullUrl}</p>
      <div className={styles.buttons}>
        <AppButton
          label="Копировать"
          icon={Copy}
          variant="tonal"
          onPressed={() => {
            // Copies the bare link. The confirmation waits for the mutation to succeed, so it does
            // not appear for a copy that failed.
            copy.mutate(campaign.fullUrl, {
              onSuccess: () => {
                showSnackBar('Скопировано');
              },
              onError: report,
            });
          }}
        />
        <AppButton
          label="Поделиться"
          icon={Share2}
          onPressed={() => {
            // The campaign's name travels as the subject, apart from the link. There is no message
            // on success, only on failure.
            share.mutate({ text: campaign.fullUrl, subject: campaign.name }, { onError: report });
          }}
        />
      </div>
    </article>
  );
}

/**
 * The order of the checks matters: an error is tested before missing data, since a query that
 * failed without an earlier result has no data either and would otherwise shimmer on. An empty
 * list is a result of its own and gets its own text.
 */
function UtmList() {
  const tenant = useAtomValue(currentTenantProvider);
  const list = useQuery(utmListProvider(tenant));
  if (list.isError) return <p className={styles.plainText}>{errorText(list.error)}</p>;
  if (list.data === undefined) return <LoadingShimmer height={200} />;
  if (list.data.length === 0) return <p className={styles.emptyCard}>Пока нет UTM-меток</p>;
  // The key joins id and position, such as "7-0" for id 7 in first place, so it stays unique even
  // if an id came twice.
  return (
    <>
      {list.data.map((campaign, index) => (
        <UtmRow key={`${String(campaign.id)}-${String(index)}`} campaign={campaign} />
      ))}
    </>
  );
}

/** Tagged links to the booking page: the 30-day figures, the button that creates one, and the links. */
export function UtmTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  // The range is fixed when the tab opens, so that a refresh asks for the same days.
  const [range] = useState(() => utmStatsRange(new Date()));
  // The query receives the tenant and both ends of the range; were the range recomputed on each
  // render, the request could change while the tab is open.
  const stats = useQuery(utmStatsProvider(tenant, range.from, range.to));
  // Both invalidations start together and neither is awaited, so the callback returns at once.
  const pull = usePullToRefresh(() => {
    void invalidateUtmStats(queryClient);
    void invalidateUtmList(queryClient);
  });

  // Chosen apart from the page layout, so that a failure of the statistics leaves the button and
  // the links in place.
  let statsView;
  if (stats.isError) statsView = <p className={styles.plainText}>{errorText(stats.error)}</p>;
  else if (stats.data === undefined) statsView = <LoadingShimmer height={100} />;
  else statsView = <StatsCard stats={stats.data} />;

  return (
    <div className={styles.scroller} {...pull.handlers}>
      <div className={styles.column}>
        {statsView}
        <AppButton
          label="Создать UTM-ссылку"
          icon={Link2}
          onPressed={() => {
            // The boolean the sheet closes with is not used here: created and cancelled look the
            // same to this tab.
            void showSheet<boolean>(<UtmSheet />, { scrollControlled: true });
          }}
        />
        <UtmList />
      </div>
    </div>
  );
}
