/*
 * Draws the waitlist of the current tenant for one status filter at a time. The filter is local
 * state and goes into the query together with the tenant, so picking a chip asks for another list.
 * Each entry passes through `entryCard` to become what `EntryCardView` draws, and a tap travels
 * back up through `onAction` to `act`, which sends a mark or a delete. Pulling the list down
 * invalidates the waitlist queries, while failures of both writes end in the same snack bar.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Plus } from 'lucide-react';
import { useState } from 'react';

import type { WaitlistEntry } from '../../../core-api';
import { AppCard, ChipGroup, Spinner, showConfirm, showSheet, showSnackBar, snackBarFloor } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import {
  invalidateWaitlist,
  useDeleteWaitlistEntry,
  useMarkWaitlistEntry,
  waitlistProvider,
} from '../../../core/queries/waitlist';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { INITIAL_FILTER, entryCard, waitlistFilters } from '../data/waitlist-entry';
import type { EntryCard, WaitlistAction } from '../data/waitlist-entry';
import { AddWaitlistSheet } from './add-waitlist-sheet';
import styles from './waitlist.module.css';

/** The salon's clients waiting for a free time, by status; an entry is marked, removed or added here. */
export function WaitlistScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const [filter, setFilter] = useState(INITIAL_FILTER);
  const list = useQuery(waitlistProvider(tenant, filter));
  const mark = useMarkWaitlistEntry();
  const remove = useDeleteWaitlistEntry();
  const pull = usePullToRefresh(() => {
    void invalidateWaitlist(queryClient);
  });

  const failed = (failure: Error) => {
    // Without a salon an action does nothing, so it says nothing either.
    if (!isNoSalon(failure)) showSnackBar(errorText(failure));
  };

  // `delete` is the one action that is not a status. Any other goes to the backend under its own
  // name: a tap on "Связались" for entry 7 sends `{ id: 7, status: 'contacted' }` at once, with no
  // question asked.
  const act = async (id: number, action: WaitlistAction) => {
    if (action !== 'delete') {
      mark.mutate({ id, status: action }, { onError: failed });
      return;
    }
    // The delete waits for the answer, and only a confirmed one reaches `remove.mutate` below.
    const yes = await showConfirm({
      title: 'Удалить из листа?',
      cancelLabel: 'Нет',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (yes) remove.mutate(id, { onError: failed });
  };

  const add = () => {
    // An added entry reloads the list through its write; any other close changes nothing.
    void showSheet<boolean>(<AddWaitlistSheet />, { scrollControlled: true });
  };

  let body;
  // The error is tested before the data, so a reload that fails replaces a list already on screen
  // with the message. The query may still hold the earlier entries at that moment.
  if (list.isError) {
    body = (
      <p className={styles.centredText}>
        {isNoSalon(list.error) ? 'Не выбран салон' : errorText(list.error)}
      </p>
    );
  } else if (list.data === undefined) {
    // No error and no data means the first reply for this tenant and filter is still awaited. An
    // empty list is data, so it goes to the next branch and reads "Записей нет" instead of
    // spinning.
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else {
    // The pull handlers sit on the list's own element, so the gesture exists once a reply is
    // drawn, an empty one included.
    body = (
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        {list.data.length === 0 ? (
          <p className={styles.empty}>Записей нет</p>
        ) : (
          list.data.map((entry, index) => (
            <EntryCardView
              key={entryKey(entry, index)}
              card={entryCard(entry)}
              onAction={(id, action) => void act(id, action)}
            />
          ))
        )}
      </div>
    );
  }

  // The chips stand outside `body`, so the filter can be changed while a list is loading or after
  // it failed.
  return (
    <ScreenScaffold title="Лист ожидания" height="viewport">
      <div className={styles.page}>
        <div className={styles.chips}>
          <ChipGroup
            label="Статус"
            options={waitlistFilters}
            value={filter}
            onChanged={setFilter}
          />
        </div>
        {body}
      </div>
      <button type="button" className={styles.fab} onClick={add} {...snackBarFloor}>
        <Plus size={20} aria-hidden />
        Добавить
      </button>
    </ScreenScaffold>
  );
}

/** The entry's id where it has one; its place in this reply otherwise, which holds until the next. */
const entryKey = (entry: WaitlistEntry, index: number): string =>
  entry.id !== null ? `id-${String(entry.id)}` : `at-${String(index)}`;

/**
 * Keyed by the whole `WaitlistAction` union: an action added there without a label here does not
 * compile.
 */
const actionLabels: Readonly<Record<WaitlistAction, string>> = {
  contacted: 'Связались',
  booked: 'Записан',
  delete: 'Удалить',
};

/**
 * Draws one prepared card and keeps no state; null parts of the card are left out. The chip uses a
 * single colour twice, in full for its text and mixed at 12% with transparent for its background.
 * The buttons come from `card.actions` in their given order, and an entry without an id gets none,
 * since both writes address an entry by its id.
 */
function EntryCardView({
  card,
  onAction,
}: {
  card: EntryCard;
  onAction: (id: number, action: WaitlistAction) => void;
}) {
  // Held in a constant so that the null check around the buttons still counts inside their click
  // handlers, where TypeScript would forget a check made on `card.id`.
  const id = card.id;
  return (
    <article aria-label={card.name}>
      <AppCard>
        <div className={styles.head}>
          <span className={styles.name}>{card.name}</span>
          <span
            className={styles.statusChip}
            style={{
              color: card.chip.color,
              background: `color-mix(in srgb, ${card.chip.color} 12%, transparent)`,
            }}
          >
            {card.chip.text}
          </span>
        </div>
        {card.phone !== null ? <p className={styles.grey}>📞 {card.phone}</p> : null}
        {card.period !== null ? <p className={styles.grey}>{card.period}</p> : null}
        {card.note !== null ? <p className={styles.note}>{card.note}</p> : null}
        {id !== null && card.actions.length > 0 ? (
          <div className={styles.actions}>
            {card.actions.map((action) => (
              <button
                key={action}
                type="button"
                className={
                  action === 'delete' ? `${styles.textButton} ${styles.danger}` : styles.textButton
                }
                onClick={() => {
                  onAction(id, action);
                }}
              >
                {actionLabels[action]}
              </button>
            ))}
          </div>
        ) : null}
        {card.added !== null ? <p className={styles.added}>{card.added}</p> : null}
      </AppCard>
    </article>
  );
}
