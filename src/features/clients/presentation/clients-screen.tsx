import { useVirtualizer } from '@tanstack/react-virtual';
import { GitMerge, Plus, RefreshCw, Search, Users } from 'lucide-react';
import { memo, useCallback, useRef, useState } from 'react';
import type { TouchEvent } from 'react';

import type { Client } from '../../../core-api';
import { AppTextField, EmptyState, ErrorView, Spinner } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { rowContacts, rowLetter, rowName } from '../data/client-texts';
import { nextRowKeys, noRowKeys } from '../data/row-keys';
import styles from './clients.module.css';
import { useClientList } from './use-client-list';

/** How near the end of the list a scroll asks for the next page, in px. */
const NEXT_PAGE_DISTANCE = 400;
/** How far (px) a pull from the top must go to reload. */
const PULL_DISTANCE = 72;
/**
 * A row's height and the space below it. Every row is this high (one line of
 * name and one of contacts, each cut short), so rows are placed without being
 * measured: measuring each row as it comes in laid the page out again in the
 * middle of the scroll.
 */
const ROW_HEIGHT = 76 + 8;

/** One client; it draws again only when its record changes, not on every scroll step or page. */
const ClientTile = memo(function ClientTile({ row, onOpen }: { row: Client; onOpen: (row: Client) => void }) {
  const photo = row.photo !== '' ? row.photo : null;
  const contacts = rowContacts(row, 'email-phone');
  return (
    <button
      type="button"
      className={styles.tile}
      onClick={() => {
        onOpen(row);
      }}
    >
      {photo !== null ? (
        <img className={styles.avatar} src={photo} alt="" />
      ) : (
        <span className={styles.avatar} aria-hidden>
          {rowLetter(row)}
        </span>
      )}
      <span className={styles.texts}>
        <span className={styles.tileTitle}>{rowName(row)}</span>
        <span className={styles.tileSub}>{contacts}</span>
      </span>
    </button>
  );
});

/** The salon's client base: a search and the pages of clients, loaded as the list scrolls. */
export function ClientsScreen() {
  const navigation = useAppNavigation();
  const scroller = useRef<HTMLDivElement>(null);
  const list = useClientList(() => {
    if (scroller.current !== null) scroller.current.scrollTop = 0;
  });
  const pull = useRef<{ y: number } | null>(null);
  const [pulling, setPulling] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const { rows, hasMore, error } = list;
  const footer = hasMore || error !== null;
  const rowKeys = useRef(noRowKeys);
  // A new function only with a new page: with a new one on every drawing, the virtualizer worked out the
  // place of every row of the list again on each scroll step.
  const itemKey = useCallback(
    (index: number) => rows[index]?.id ?? (index < rows.length ? `index-${String(index)}` : 'footer'),
    [rows],
  );

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: rows.length + (footer ? 1 : 0),
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: itemKey,
    // Rows are placed without being measured: two beyond each edge are enough, and a page landing at the end
    // of the list draws and lays out only those.
    overscan: 2,
    // Each row pads its tile by 4 px above and below: the first tile still starts 16 px down, the last ends 24 px up.
    paddingStart: 12,
    paddingEnd: 20,
    initialRect: { width: 412, height: 700 },
    // A scroll step redraws with the next frame, not inside the scroll event: a step that brought a page
    // would otherwise draw it and lay the page out in one long task.
    useFlushSync: false,
  });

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
  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    pull.current =
      (scroller.current?.scrollTop ?? 0) <= 0 && touch !== undefined ? { y: touch.clientY } : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (pull.current === null || touch === undefined) return;
    setPulling(touch.clientY - pull.current.y > PULL_DISTANCE);
  };
  const onTouchEnd = () => {
    if (pulling) void refresh();
    pull.current = null;
    setPulling(false);
  };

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
    const items = virtualizer.getVirtualItems();
    const drawnRows = items.filter((item) => item.index < rows.length);
    // Kept across drawings in a ref: the keys are hints of identity, and a drawing React throws away only
    // costs the reuse of its rows.
    rowKeys.current = nextRowKeys(rowKeys.current, drawnRows.map((item) => item.key));
    const keys = rowKeys.current.drawn;
    body = (
      <ul
        className={styles.virtualList}
        aria-label="Клиенты"
        style={{ height: virtualizer.getTotalSize() }}
      >
        {items.map((item, index) => {
          const row = rows[item.index];
          return (
            <li
              key={row !== undefined ? keys[index] : 'footer'}
              data-index={item.index}
              data-footer={row === undefined ? 'true' : undefined}
              className={styles.virtualRow}
              style={{ transform: `translateY(${String(item.start)}px)` }}
            >
              {row !== undefined ? (
                <ClientTile row={row} onOpen={open} />
              ) : error !== null ? (
                <button
                  type="button"
                  className={styles.footerRetry}
                  onClick={() => void list.retryMore()}
                >
                  <RefreshCw size={16} aria-hidden />
                  {error}
                </button>
              ) : (
                <div className={styles.footer}>
                  <Spinner size={20} strokeWidth={2} label="Загрузка" />
                </div>
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <ScreenScaffold
      title="Клиенты"
      height="viewport"
      actions={
        <>
          <BarIconButton
            label="Дубли клиентов"
            onPressed={() => {
              void navigation.push(routes.clientDuplicates());
            }}
          >
            <GitMerge size={22} aria-hidden />
          </BarIconButton>
          <BarIconButton
            label="Добавить клиента"
            onPressed={() => {
              void navigation.push(routes.newClient());
            }}
          >
            <Plus size={22} aria-hidden />
          </BarIconButton>
        </>
      }
      below={
        <div className={styles.searchStrip}>
          <AppTextField
            label="Поиск клиентов"
            hint="Имя, email, последние 4 цифры телефона"
            prefixIcon={<Search size={20} aria-hidden />}
            textInputAction="search"
            onChanged={list.onQueryChanged}
          />
        </div>
      }
    >
      <div
        ref={scroller}
        className={styles.scroller}
        data-testid="clients-scroller"
        onScroll={onScroll}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
      >
        {pulling || refreshing ? (
          <div className={styles.pullHint}>
            <Spinner size={20} strokeWidth={2} label="Обновление" />
          </div>
        ) : null}
        {body}
      </div>
    </ScreenScaffold>
  );
}
