import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import type { Branch, Resource } from '../../../core-api';
import { Spinner, showConfirm, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import styles from './branches.module.css';

/**
 * The body of a branch or resource list: a spinner, the failure as plain
 * text (no retry: only reopening the screen asks again), the empty text or
 * the cards, which a pull down loads again.
 */
export function RecordList<T extends Branch | Resource>({
  list,
  emptyText,
  onRefresh,
  card,
}: {
  list: UseQueryResult<T[]>;
  emptyText: string;
  onRefresh: () => void;
  card: (record: T, index: number) => ReactNode;
}) {
  const pull = usePullToRefresh(onRefresh);
  if (list.isError) {
    return (
      <p className={styles.centredText}>{isNoSalon(list.error) ? 'Не выбран салон' : errorText(list.error)}</p>
    );
  }
  if (list.data === undefined) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  return (
    <div className={styles.list} {...pull.handlers}>
      {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
      {list.data.length === 0 ? <p className={styles.empty}>{emptyText}</p> : list.data.map(card)}
    </div>
  );
}

/** The key of a card: the record's id where it has one, its place in this reply otherwise. */
export const recordKey = (record: Branch | Resource, index: number): string =>
  record.id !== null ? `id-${String(record.id)}` : `at-${String(index)}`;

/** "Нет" first, the red "Удалить" second; the delete runs only on yes. */
export async function confirmDelete(title: string, remove: () => void): Promise<void> {
  const yes = await showConfirm({ title, cancelLabel: 'Нет', confirmLabel: 'Удалить', destructive: true });
  if (yes) remove();
}

/** A failed action says so; without a salon it does nothing, so it says nothing either. */
export const actionFailed = (failure: Error): void => {
  if (!isNoSalon(failure)) showSnackBar(errorText(failure));
};
