import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { Spinner } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import styles from './subscriptions.module.css';

/** What both tabs show before their list: progress, or the failure's text (no retry), else the list. */
export function ListState<T>({
  query,
  children,
}: {
  query: UseQueryResult<T>;
  children: (data: T) => ReactNode;
}) {
  if (query.isError) {
    return (
      <p className={styles.centredText}>
        {isNoSalon(query.error) ? 'Не выбран салон' : errorText(query.error)}
      </p>
    );
  }
  if (query.data === undefined) {
    return (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }
  return children(query.data);
}
