import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  SheetTitle,
  showSheet,
  Spinner,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { firstGrapheme } from '../../../core/format';
import type { ClientPageLoad } from '../../../core/queries/clients';
import { pageHasMore, useClientPages } from '../../../core/queries/clients';
import type { ClientPick } from './client-labels';
import { clientPickOfRow, clientRowName, clientRowSub } from './client-labels';
import { showNewClientSheet } from './new-client-sheet';
import styles from './sheets.module.css';

/** The pause after the last keystroke before a new search goes out. */
export const CLIENT_QUERY_DEBOUNCE_MS = 350;
export const CLIENT_PAGE_SIZE = 50;
/** How near the end of the list a scroll asks for the next page, in px. */
const NEXT_PAGE_DISTANCE = 400;

/** Whether more pages of the picker's size follow. */
const pickerPageHasMore = (pagination: JsonObject | null, rows: number): boolean =>
  pageHasMore(pagination, rows, CLIENT_PAGE_SIZE);

interface Paging {
  query: string;
  nextPage: number;
  hasMore: boolean;
  loading: boolean;
  /** Each reset load starts a generation; replies of an older one are dropped. */
  generation: number;
}

function ClientRowButton({ row, onPick }: { row: JsonObject; onPick: () => void }) {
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

function ClientPickerBody({ tenant, loadPage }: { tenant: string; loadPage: ClientPageLoad }) {
  const close = useOverlayClose();
  const [rows, setRows] = useState<JsonObject[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const paging = useRef<Paging>({
    query: '',
    nextPage: 1,
    hasMore: true,
    loading: false,
    generation: 0,
  });
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const area = useRef<HTMLDivElement>(null);
  const loadRef = useRef(loadPage);

  useEffect(() => {
    loadRef.current = loadPage;
  });

  const load = async (reset = false) => {
    const state = paging.current;
    if (!reset && (state.loading || !state.hasMore)) return;
    if (reset) {
      state.generation += 1;
      state.nextPage = 1;
      state.hasMore = true;
      setRows([]);
      setHasMore(true);
      if (area.current !== null) area.current.scrollTop = 0;
    }
    const generation = state.generation;
    const page = state.nextPage;
    state.loading = true;
    setLoading(true);
    setError(null);
    try {
      const reply = await loadRef.current(tenant, state.query, page, CLIENT_PAGE_SIZE);
      if (!shown.current || generation !== state.generation) return;
      const more = pickerPageHasMore(reply.pagination, reply.items.length);
      state.hasMore = more;
      state.nextPage = page + 1;
      state.loading = false;
      setRows((current) => [...current, ...reply.items]);
      setHasMore(more);
      setLoading(false);
    } catch (failure) {
      if (!shown.current || generation !== state.generation) return;
      state.loading = false;
      setLoading(false);
      setError(errorText(failure));
    }
  };

  useEffect(() => {
    // Per mount, so that StrictMode's trial mount sends no search of its own.
    shown.current = true;
    let mounted = true;
    queueMicrotask(() => {
      if (mounted) void load(true);
    });
    return () => {
      mounted = false;
      shown.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
    };
    // The opening load runs once per mount; the salon of an open sheet does not change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onQueryChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (text === paging.current.query) return;
      paging.current.query = text;
      void load(true);
    }, CLIENT_QUERY_DEBOUNCE_MS);
  };

  const onScroll = () => {
    const element = area.current;
    if (element === null) return;
    if (element.scrollTop + element.clientHeight >= element.scrollHeight - NEXT_PAGE_DISTANCE)
      void load();
  };

  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll and measure; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: rows.length + (hasMore && rows.length > 0 ? 1 : 0),
    getScrollElement: () => area.current,
    estimateSize: () => 64,
    overscan: 8,
  });

  const createNew = async () => {
    const pick = await showNewClientSheet();
    if (pick !== null && shown.current) close(pick);
  };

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
    <div className={`${styles.sheet} ${styles.tall}`}>
      <div className={styles.handle} aria-hidden />
      <SheetTitle className={styles.title}>Выбор клиента</SheetTitle>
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
    </div>
  );
}

function ClientPickerWithApi({ tenant }: { tenant: string }) {
  return <ClientPickerBody tenant={tenant} loadPage={useClientPages()} />;
}

/** The editor's own paged client search; the pick, or null when dismissed. */
export function showClientPicker(tenant: string): Promise<ClientPick | null> {
  return showSheet<ClientPick>(<ClientPickerWithApi tenant={tenant} />, { scrollControlled: true });
}
