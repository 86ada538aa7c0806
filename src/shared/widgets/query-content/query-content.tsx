import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { ErrorView, LoadingView } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';

export interface QueryContentProps<T> {
  /** What `useQuery` returned. */
  query: UseQueryResult<T>;
  /** The content over the query's data. */
  children: (data: T) => ReactNode;
  /** Whether the data holds nothing to show; `empty` is shown instead of the content then. */
  isEmpty?: (data: T) => boolean;
  /** Usually an `EmptyState`. */
  empty?: ReactNode;
  /** The text of a failure; default "Ошибка: " and the error's text, or the backend's own text. */
  errorMessage?: (error: Error) => string;
  /** Default a centred spinner. */
  loading?: ReactNode;
  /** What "Повторить" does; default the query's own refetch. */
  onRetry?: () => void;
}

const defaultErrorMessage = (error: Error): string => errorText(error, { prefix: true });

/**
 * A query's states in one place, in the order that keeps stale values from
 * passing for current ones: the error first (a failed reload keeps the old
 * data beside it), then loading (also while "Повторить" runs), then empty,
 * then the content. Without a salon a retry cannot help, so none is offered.
 */
export function QueryContent<T>({
  query,
  children,
  isEmpty,
  empty,
  errorMessage = defaultErrorMessage,
  loading,
  onRetry,
}: QueryContentProps<T>) {
  if (query.isError && !query.isFetching) {
    const retry =
      onRetry ??
      // A promise lets "Повторить" ignore taps until the reload has answered.
      (() => query.refetch().then(() => undefined));
    return <ErrorView message={errorMessage(query.error)} onRetry={isNoSalon(query.error) ? undefined : retry} />;
  }
  if (query.isError || query.data === undefined) return <>{loading ?? <LoadingView />}</>;
  if (empty !== undefined && isEmpty?.(query.data) === true) return <>{empty}</>;
  return <>{children(query.data)}</>;
}
