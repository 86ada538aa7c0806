import { Users } from 'lucide-react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';

import type { Client } from '../../../core-api';
import { EmptyState, ErrorView, Spinner } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ClientRows } from './client-rows';
import styles from './clients.module.css';
import { useClientList } from './use-client-list';

/** How near the end of the list a scroll asks for the next page, in px. */
const NEXT_PAGE_DISTANCE = 400;

/** Where the screen's search field hands its text: the list sets it to its own search. */
export type ClientSearch = RefObject<(text: string) => void>;

/**
 * The client list below the screen's bar: its pages, its scroller with the
 * pull to reload, and the spinner, error or empty state in the rows' place.
 * The list's state lives here rather than in the screen, so that a page's
 * arrival, or the start of its request, draws the list again and not the
 * bar, its buttons and the search field.
 */
export function ClientsList({ searchRef }: { searchRef: ClientSearch }) {
  const navigation = useAppNavigation();
  const scroller = useRef<HTMLDivElement>(null);
  const list = useClientList(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  });
  const [refreshing, setRefreshing] = useState(false);
  const { rows, hasMore, error, retryMore, onQueryChanged } = list;

  useLayoutEffect(() => {
    searchRef.current = onQueryChanged;
  }, [searchRef, onQueryChanged]);

  const onScroll = () => {
    const element = scroller.current;
    if (element === null || error !== null) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - NEXT_PAGE_DISTANCE) {
      void list.loadMore();
    }
  };

  const refresh = async () => {
    setRefreshing(true);
    try {
      await list.reload();
    } finally {
      setRefreshing(false);
    }
  };
  const pull = usePullToRefresh(() => {
    void refresh();
  });

  const open = useCallback(
    (row: Client) => {
      if (row.id !== null) void navigation.push(routes.client(row.id));
    },
    [navigation],
  );

  let body;
  if (rows.length === 0 && list.loading) {
    body = (
      <div className={styles.fullCentre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (rows.length === 0 && error !== null) {
    body = (
      <div className={styles.fullCentre}>
        <ErrorView message={error} onRetry={() => void list.reload()} />
      </div>
    );
  } else if (rows.length === 0) {
    body = (
      <div className={styles.fullCentre}>
        <EmptyState icon={Users} title="Клиенты не найдены" />
      </div>
    );
  } else {
    body = (
      <ClientRows
        rows={rows}
        hasMore={hasMore}
        error={error}
        scroller={scroller}
        onOpen={open}
        onRetryMore={retryMore}
      />
    );
  }

  return (
    <div
      ref={scroller}
      className={styles.scroller}
      data-testid="clients-scroller"
      onScroll={onScroll}
      {...pull.handlers}
    >
      {pull.pulling || refreshing ? (
        <div className={styles.pullHint}>
          <Spinner size={20} strokeWidth={2} label="Обновление" />
        </div>
      ) : null}
      {body}
    </div>
  );
}
