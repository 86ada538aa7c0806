import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import type { JsonObject } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { clientsRefreshProvider, pageHasMore, useClientPages } from '../../../core/queries/clients';

export const CLIENTS_PAGE_SIZE = 50;
/** The pause after the last keystroke before a search goes out. */
export const CLIENTS_SEARCH_DEBOUNCE_MS = 350;

interface Paging {
  query: string;
  nextPage: number;
  hasMore: boolean;
  loading: boolean;
  /** Each reload from page 1 starts a generation; replies of an older one are dropped. */
  generation: number;
  /** The next page failed: only the footer's retry asks for it again, never a scroll. */
  failed: boolean;
}

export interface ClientList {
  readonly rows: readonly JsonObject[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  /** Page 1 again: "Повторить", pull to refresh. */
  readonly reload: () => Promise<void>;
  /** The next page, from a scroll near the end; nothing while the last attempt at it has failed. */
  readonly loadMore: () => Promise<void>;
  /** The page that failed, again: the footer's retry. */
  readonly retryMore: () => Promise<void>;
  readonly onQueryChanged: (text: string) => void;
}

/**
 * The client list's pages: page 1 on opening, on every change of the search
 * (after a pause in typing) and of `clientsRefreshProvider`; the next page on
 * request. `onReset` runs with each reload (the list scrolls to its top).
 */
export function useClientList(onReset: () => void): ClientList {
  const tenant = useAtomValue(currentTenantProvider);
  const refresh = useAtomValue(clientsRefreshProvider);
  const loadPage = useClientPages();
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
    failed: false,
  });
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ tenant, loadPage, onReset });

  useEffect(() => {
    latest.current = { tenant, loadPage, onReset };
  });

  const load = async (reset: boolean, retry = false): Promise<void> => {
    const state = paging.current;
    if (!reset && (state.loading || !state.hasMore || (state.failed && !retry))) return;
    state.failed = false;
    const { tenant: slug, loadPage: fetchPage, onReset: scrollToTop } = latest.current;
    if (slug === null) return;
    if (reset) {
      state.generation += 1;
      state.nextPage = 1;
      state.hasMore = true;
      setRows([]);
      setHasMore(true);
      scrollToTop();
    }
    const generation = state.generation;
    const page = state.nextPage;
    state.loading = true;
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchPage(slug, state.query, page, CLIENTS_PAGE_SIZE);
      if (!shown.current || generation !== state.generation) return;
      const more = pageHasMore(reply.pagination, reply.items.length, CLIENTS_PAGE_SIZE);
      state.hasMore = more;
      state.nextPage = page + 1;
      state.loading = false;
      setRows((current) => [...current, ...reply.items]);
      setHasMore(more);
      setLoading(false);
    } catch (failure) {
      if (!shown.current || generation !== state.generation) return;
      state.loading = false;
      state.failed = !reset;
      setLoading(false);
      setError(errorText(failure, { prefix: true }));
    }
  };

  useEffect(() => {
    // Per mount, so that StrictMode's trial mount sends no request of its own.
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
    // Page 1 loads again on every change of the signal or of the salon.
  }, [refresh, tenant]);

  const onQueryChanged = (text: string) => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      if (text === paging.current.query) return;
      paging.current.query = text;
      void load(true);
    }, CLIENTS_SEARCH_DEBOUNCE_MS);
  };

  return {
    rows,
    loading,
    hasMore,
    error,
    reload: () => load(true),
    loadMore: () => load(false),
    retryMore: () => load(false, true),
    onQueryChanged,
  };
}
