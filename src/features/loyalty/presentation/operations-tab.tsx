/*
 * Shows the bonus operations of one period and starts manual ones. The period sits in a shared
 * atom and, with the tenant, selects the query, so choosing another chip switches the journal to
 * another query. The query's state decides between an error, a placeholder, an empty card and the
 * rows. Adding an operation takes two sheets in turn: the first yields the type, the second
 * records the operation.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtom, useAtomValue } from 'jotai';
import { Minus, Plus } from 'lucide-react';
import { Fragment } from 'react';

import type { LoyaltyJournalEntry } from '../../../core-api';
import {
  AppCard,
  ChipGroup,
  FloatingActionButton,
  LoadingShimmer,
  Spinner,
  showSheet,
  useOverlayClose,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  invalidateOperations,
  operationsProvider,
  txnPeriodProvider,
} from '../../../core/queries/loyalty';
import { txnPeriods } from '../../../core/queries/loyalty-period';
import type { TxnPeriod } from '../../../core/queries/loyalty-period';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { journalRowText } from '../data/journal-row';
import styles from './loyalty.module.css';
import { LoyaltyOperationSheet } from './operation-sheet';

const periodOptions = txnPeriods.map((entry) => ({ value: entry.period, label: entry.label }));

/**
 * The Record type demands a title for each TxnPeriod, so a period added to that type fails to
 * compile until it has one here.
 */
const emptyTitles: Record<TxnPeriod, string> = {
  today: 'Сегодня',
  yesterday: 'Вчера',
  week: 'Неделя',
  month: 'Месяц',
  all: 'Все операции',
};

/** The bonus journal of the chosen period, and "+" for a manual credit or write-off. */
export function OperationsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const [period, setPeriod] = useAtom(txnPeriodProvider);
  const queryClient = useQueryClient();
  const operations = useQuery(operationsProvider(tenant, period));
  const stillShown = useStillShown();
  // A pull marks the journal queries as stale through the query client; the promise is dropped
  // because the rows update through useQuery.
  const pull = usePullToRefresh(() => {
    void invalidateOperations(queryClient);
  });

  const addOperation = async () => {
    // The first sheet resolves with the string KindChoice passed to close, or with null when no
    // kind was chosen.
    const type = await showSheet<string>(<KindChoice />, { label: 'Новая операция' });
    // The tab may have gone from view while the sheet was awaited, so this is checked again before
    // a second sheet opens.
    if (type === null || !stillShown()) return;
    // A recorded operation reloads the journal through its write, open or not.
    await showSheet<boolean>(<LoyaltyOperationSheet type={type} />, { scrollControlled: true });
  };

  let body;
  // The error is tested first because a failed refetch leaves the earlier data in place: after
  // such a failure the message replaces the rows, even though data is still set.
  if (operations.isError) {
    body = <p className={styles.plainText}>{errorText(operations.error)}</p>;
  } else if (operations.data === undefined) {
    // No error and no data means that no result has arrived yet. This must come before the length
    // test, which needs a list.
    body = <LoadingShimmer height={200} />;
  } else if (operations.data.length === 0) {
    body = (
      <AppCard>
        <p className={styles.emptyTitle}>{emptyTitles[period]}</p>
        <p className={styles.grey}>Ничего не найдено</p>
      </AppCard>
    );
  } else {
    // A divider goes before each row except the first, so three entries give two dividers. Rows
    // are keyed by position, which suits them as they hold no state of their own.
    body = (
      <AppCard padding={0}>
        <ul className={styles.rows} aria-label="Операции">
          {operations.data.map((entry, index) => (
            <Fragment key={index}>
              {index > 0 ? <li className={styles.rowDivider} aria-hidden /> : null}
              <JournalRow entry={entry} />
            </Fragment>
          ))}
        </ul>
      </AppCard>
    );
  }

  return (
    <>
      <div className={styles.chips}>
        <ChipGroup<TxnPeriod>
          label="Период"
          options={periodOptions}
          value={period}
          onChanged={setPeriod}
        />
      </div>
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        {body}
      </div>
      <FloatingActionButton label="Новая операция" iconOnly onPressed={() => void addOperation()} />
    </>
  );
}

/**
 * Draws one entry from the texts journalRowText prepares. Its earn flag picks the icon, the badge
 * and the amount's colour together, so the three agree. The icon is hidden from screen readers. A
 * note follows the subtitle after a line break; a null note adds no break.
 */
function JournalRow({ entry }: { entry: LoyaltyJournalEntry }) {
  const row = journalRowText(entry);
  const Icon = row.earn ? Plus : Minus;
  return (
    <li className={styles.row}>
      <span
        className={`${styles.badge} ${row.earn ? styles.earnBadge : styles.spendBadge}`}
        aria-hidden
      >
        <Icon size={18} />
      </span>
      <span className={styles.rowTexts}>
        <span className={styles.rowTitle}>{row.title}</span>
        <span className={styles.rowSubtitle}>
          {row.note === null ? row.subtitle : `${row.subtitle}\n${row.note}`}
        </span>
      </span>
      <span className={`${styles.amount} ${row.earn ? styles.earnText : styles.spendText}`}>
        {row.amount}
      </span>
    </li>
  );
}

/** "Начисление" or "Списание": the sheet closes with "earn" or "spend". */
function KindChoice() {
  const close = useOverlayClose();
  return (
    <div className={styles.sheet}>
      <button
        type="button"
        className={styles.choice}
        onClick={() => {
          // This string becomes the type given to LoyaltyOperationSheet, which compares it with
          // "earn" to choose its titles and icon; the two spellings must match.
          close('earn');
        }}
      >
        <Plus size={22} className={styles.earnText} aria-hidden />
        Начисление
      </button>
      <button
        type="button"
        className={styles.choice}
        onClick={() => {
          // Any value but "earn" makes the next sheet a write-off, and this one is also passed on
          // to checkOperation as the operation's type.
          close('spend');
        }}
      >
        <Minus size={22} className={styles.spendText} aria-hidden />
        Списание
      </button>
    </div>
  );
}
