import { useVirtualizer } from '@tanstack/react-virtual';
import { RefreshCw } from 'lucide-react';
import { memo, useCallback, useRef } from 'react';
import type { RefObject } from 'react';

import type { Client } from '../../../core-api';
import { Spinner } from '../../../core-design';
import { rowContacts, rowLetter, rowName } from '../data/client-texts';
import { nextRowKeys, noRowKeys } from '../data/row-keys';
import styles from './clients.module.css';

/**
 * A row's height and the space below it. Every row is this high (one line of
 * name and one of contacts, each cut short), so rows are placed without being
 * measured: measuring each row as it comes in laid the page out again in the
 * middle of the scroll.
 */
const ROW_HEIGHT = 76 + 8;
/** Where the first row starts: the list's 16 px less the tile's own 4 px. */
const ROW_TOP = 12;
/** The space below the last row: the list's 16 px less the tile's own 4 px. */
const END_PADDING = 20;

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

export interface ClientRowsProps {
  readonly rows: readonly Client[];
  /** More pages to come: a spinner stands below the last row. */
  readonly hasMore: boolean;
  /** The next page's failure: it stands below the last row with a retry, in the spinner's place. */
  readonly error: string | null;
  readonly scroller: RefObject<HTMLDivElement | null>;
  readonly onOpen: (row: Client) => void;
  readonly onRetryMore: () => Promise<void>;
}

/**
 * The loaded clients as a virtual list inside the screen's scroller. Only this
 * part draws again as the list scrolls: a scroll step redrew the whole screen
 * (its bar, its icons, the search field) before the rows it brought.
 */
export const ClientRows = memo(function ClientRows({ rows, hasMore, error, scroller, onOpen, onRetryMore }: ClientRowsProps) {
  const footer = hasMore || error !== null;
  const rowKeys = useRef(noRowKeys);
  // A new function only with a new page: with a new one on every drawing, the virtualizer worked out the
  // place of every row of the list again on each scroll step.
  const itemKey = useCallback(
    (index: number) => rows[index]?.id ?? `index-${String(index)}`,
    [rows],
  );

  const virtualizer = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: itemKey,
    // Rows are placed without being measured: two beyond each edge are enough, and a page landing at the end
    // of the list draws and lays out only those.
    overscan: 2,
    // Each row pads its tile by 4 px above and below: the first tile still starts 16 px down, the last ends 24 px up
    // (below the footer while there is one).
    paddingStart: ROW_TOP,
    paddingEnd: footer ? 0 : END_PADDING,
    initialRect: { width: 412, height: 700 },
    // A scroll step redraws with the next frame, not inside the scroll event: a step that brought a page
    // would otherwise draw it and lay the page out in one long task.
    useFlushSync: false,
  });

  const items = virtualizer.getVirtualItems();
  // Kept across drawings in a ref: the keys are hints of identity, and a drawing React throws away only
  // costs the reuse of its rows.
  rowKeys.current = nextRowKeys(
    rowKeys.current,
    items.map((item) => ({ key: item.key, index: item.index })),
    itemKey,
  );
  const { drawn: keys, spare } = rowKeys.current;
  // One list of children: a key that moves between the drawn rows and the spares keeps its element only
  // within one array.
  const drawnRows = [
    ...items.map((item, index) => ({ key: keys[index], index: item.index, start: item.start, hidden: false })),
    ...spare.map(({ key, item }) => ({ key, index: item.index, start: ROW_TOP + item.index * ROW_HEIGHT, hidden: true })),
  ];
  return (
    <>
      <ul className={styles.virtualList} aria-label="Клиенты" style={{ height: virtualizer.getTotalSize() }}>
        {drawnRows.map(({ key, index, start, hidden }) => {
          const row = rows[index];
          // A spare stays hidden where it was, as it was: nothing in it changes until a row takes it.
          return row === undefined ? null : (
            <li
              key={key}
              data-index={index}
              className={hidden ? `${styles.virtualRow} ${styles.spareRow}` : styles.virtualRow}
              style={{ transform: `translateY(${String(start)}px)` }}
            >
              <ClientTile row={row} onOpen={onOpen} />
            </li>
          );
        })}
      </ul>
      {/*
        Below the list rather than one of its rows: it stays put while pages come, instead of being taken
        down and built again, spinner and all, each time a page lands and the list jumps to its new end.
      */}
      {footer ? (
        <div className={styles.listFooter} data-footer="true">
          {error !== null ? (
            <button type="button" className={styles.footerRetry} onClick={() => void onRetryMore()}>
              <RefreshCw size={16} aria-hidden />
              {error}
            </button>
          ) : (
            <div className={styles.footer}>
              <Spinner size={20} strokeWidth={2} label="Загрузка" />
            </div>
          )}
        </div>
      ) : null}
    </>
  );
});
