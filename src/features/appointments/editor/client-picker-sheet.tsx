/*
 * Finds a client for the appointment editor by typed search and hands the choice back through a
 * sheet's promise. Keystrokes go to usePagedClientSearch, which supplies the rows and paging
 * state, and the body draws those rows as a virtualized list. Scrolling near the end asks the same
 * hook for another page. A tapped row and a newly created client leave the same way: close is
 * called with a ClientPick.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import type { Client } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  SheetBody,
  showSheet,
  Spinner,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { firstGrapheme } from '../../../core/format';
import { usePagedClientSearch } from '../../../core/queries/client-pages';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import type { ClientPick } from './client-labels';
import { clientPickOfRow, clientRowName, clientRowSub } from './client-labels';
import { showNewClientSheet } from './new-client-sheet';
import styles from './sheets.module.css';

/** The pause after the last keystroke before a new search goes out. */
export const CLIENT_QUERY_DEBOUNCE_MS = 350;
export const CLIENT_PAGE_SIZE = 50;
/** How near the end of the list a scroll asks for the next page, in px. */
const NEXT_PAGE_DISTANCE = 400;

/**
 * The avatar takes the first grapheme of the displayed name, upper-cased by Russian rules; an
 * empty name shows "?".
 */
function ClientRowButton({ row, onPick }: { row: Client; onPick: () => void }) {
  const name = clientRowName(row);
  const sub = clientRowSub(row);
  const letter = firstGrapheme(name).toLocaleUpperCase('ru');
  return (
    <button type="button" className={styles.row} onClick={onPick}>
      <span className={styles.avatar} aria-hidden>
        {letter === '' ? '?' : letter}
      </span>
      <span className={styles.texts}>
        <span className={styles.rowTitle}>{name}</span>
        {sub !== '' ? <span className={styles.rowSub}>{sub}</span> : null}
      </span>
    </button>
  );
}

function ClientPickerBody({ tenant }: { tenant: string }) {
  const close = useOverlayClose();
  const area = useRef<HTMLDivElement>(null);
  const shown = useStillShown();
  const { rows, loading, hasMore, error, loadMore, onQueryChanged } = usePagedClientSearch({
    tenant,
    pageSize: CLIENT_PAGE_SIZE,
    debounceMs: CLIENT_QUERY_DEBOUNCE_MS,
    // Without the jump to the top, a new result list would open at the offset left over from the
    // old one.
    onReset: () => {
      if (area.current !== null) area.current.scrollTop = 0;
    },
    describe: errorText,
    // The spinner row stays under the rows, and a scroll asks for the failed page again.
    holdAfterFailure: false,
  });

  // Measures how far the bottom of the view is from the end. With 51 rows of 64 px the content is
  // 3264 px, so in a 600 px area loading starts at scrollTop 2264 (2264 + 600 = 3264 - 400). The
  // handler checks neither hasMore nor loading itself.
  const onScroll = () => {
    const element = area.current;
    if (element === null) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - NEXT_PAGE_DISTANCE)
      void loadMore();
  };

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: rows.length + (hasMore && rows.length > 0 ? 1 : 0),
    getScrollElement: () => area.current,
    // A first guess at the row height in px. measureElement on the mounted rows replaces it with
    // the real one, found through data-index, so total height and offsets shift as rows are
    // measured.
    estimateSize: () => 64,
    overscan: 8,
  });

  // A null pick means the new-client sheet gave nothing, and the picker stays open. The shown()
  // check comes after the await because the picker itself may have gone in the meantime.
  const createNew = async () => {
    const pick = await showNewClientSheet();
    if (pick !== null && shown()) close(pick);
  };

  // The first three branches apply only while there are no rows, so a later page that loads or
  // fails leaves the existing list in place. Loading is tested before error, and "nothing found"
  // is reached only when neither holds.
  let content;
  if (rows.length === 0 && loading) {
    content = (
      <div className={styles.centre}>
        <Spinner size={28} strokeWidth={3} label="Поиск" />
      </div>
    );
  } else if (rows.length === 0 && error !== null) {
    content = (
      <p className={styles.error} role="alert">
        {error}
      </p>
    );
  } else if (rows.length === 0) {
    content = <p className={styles.empty}>Ничего не найдено</p>;
  } else {
    content = (
      <ul
        className={styles.list}
        aria-label="Клиенты"
        style={{ position: 'relative', height: virtualizer.getTotalSize() }}
      >
        {virtualizer.getVirtualItems().map((item) => {
          // While more pages exist the count is one above rows.length: 50 rows give 51 items, and
          // index 50 reads undefined, which draws the spinner row.
          const row = rows[item.index];
          return (
            <li
              key={item.key}
              data-index={item.index}
              ref={virtualizer.measureElement}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                width: '100%',
                transform: `translateY(${item.start}px)`,
              }}
            >
              {row === undefined ? (
                <div className={styles.moreRow}>
                  <Spinner size={20} strokeWidth={2} label="Загрузка" />
                </div>
              ) : (
                <ClientRowButton
                  row={row}
                  onPick={() => {
                    close(clientPickOfRow(row));
                  }}
                />
              )}
            </li>
          );
        })}
      </ul>
    );
  }

  return (
    <>
      <div className={styles.handle} aria-hidden />
      <SheetBody title="Выбор клиента" className={`${styles.sheet} ${styles.tall}`}>
        <AppTextField
          label="Поиск клиента"
          hint="Имя, email или телефон"
          onChanged={onQueryChanged}
        />
        <p className={styles.note}>Телефон можно искать по последним 4 цифрам</p>
        <div ref={area} className={styles.area} onScroll={onScroll} data-testid="client-results">
          {content}
        </div>
        <AppButton label="+ Создать нового клиента" onPressed={createNew} />
      </SheetBody>
    </>
  );
}

/** The editor's own paged client search; the pick, or null when dismissed. */
export function showClientPicker(tenant: string): Promise<ClientPick | null> {
  return showSheet<ClientPick>(<ClientPickerBody tenant={tenant} />, { scrollControlled: true });
}
