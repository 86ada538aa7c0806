import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { Pagination } from '../../core-api';
import type { Client } from '../../core-api';
import { useClientPages } from './clients';

export interface PagedClientSearchOptions {
  /** The salon searched; nothing is asked without one. */
  readonly tenant: string | null;
  readonly pageSize: number;
  /** The pause after the last keystroke before a new search goes out. */
  readonly debounceMs: number;
  /** Page 1 loads again whenever this changes, as it does when the salon changes. */
  readonly refresh?: unknown;
  /** Runs with each reload from page 1 (the list scrolls to its top). */
  readonly onReset: () => void;
  /** The text a failure shows. */
  readonly describe: (failure: unknown) => string;
  /** After a failed next page only `retryMore` asks for it again, never a scroll. */
  readonly holdAfterFailure: boolean;
}

export interface PagedClientSearch {
  readonly rows: readonly Client[];
  readonly loading: boolean;
  readonly hasMore: boolean;
  readonly error: string | null;
  /** Page 1 again: "Повторить", pull to refresh. */
  readonly reload: () => Promise<void>;
  /** The next page, from a scroll near the end. */
  readonly loadMore: () => Promise<void>;
  /** The page that failed, again: a footer's retry. */
  readonly retryMore: () => Promise<void>;
  readonly onQueryChanged: (text: string) => void;
}

interface Paging {
  query: string;
  nextPage: number;
  hasMore: boolean;
  loading: boolean;
  /** Each reload from page 1 starts a generation; replies of an older one are dropped. */
  generation: number;
  failed: boolean;
}

/**
 * A salon's clients page by page for a text searched on the backend: page 1
 * on mounting, on every change of the text (after a pause in typing), of the
 * salon and of `refresh`; the next page on request. A reply that a newer
 * reload has overtaken, or that comes after unmounting, is dropped.
 */
export function usePagedClientSearch(options: PagedClientSearchOptions): PagedClientSearch {
  const { tenant, refresh } = options;
  const loadPage = useClientPages();
  const [rows, setRows] = useState<Client[]>([]);
  const [loading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const paging = useRef<Paging>({ query: '', nextPage: 1, hasMore: true, loading: false, generation: 0, failed: false });
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latest = useRef({ options, loadPage });

  useEffect(() => {
    latest.current = { options, loadPage };
  });

  // One function for the hook's life (it reads the newest options through `latest`), so the calls handed out
  // below keep their identity and a list drawn from them is not drawn again for a new callback.
  const load = useCallback(async (reset: boolean, retry = false): Promise<void> => {
    const state = paging.current;
    const { options: current, loadPage: fetchPage } = latest.current;
    const held = state.failed && current.holdAfterFailure && !retry;
    if (!reset && (state.loading || !state.hasMore || held)) return;
    state.failed = false;
    if (current.tenant === null) return;
    if (reset) {
      state.generation += 1;
      state.nextPage = 1;
      state.hasMore = true;
      setRows([]);
      setHasMore(true);
      current.onReset();
    }
    const generation = state.generation;
    const page = state.nextPage;
    state.loading = true;
    setLoading(true);
    setError(null);
    try {
      const reply = await fetchPage(current.tenant, state.query, page, current.pageSize);
      if (!shown.current || generation !== state.generation) return;
      const more = Pagination.hasMore(reply.pagination, reply.items.length, current.pageSize);
      state.hasMore = more;
      state.nextPage = page + 1;
      state.loading = false;
      setRows((before) => [...before, ...reply.items]);
      setHasMore(more);
      setLoading(false);
    } catch (failure) {
      if (!shown.current || generation !== state.generation) return;
      state.loading = false;
      state.failed = !reset;
      setLoading(false);
      setError(current.describe(failure));
    }
  }, []);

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
  }, [refresh, tenant, load]);

  const calls = useMemo(
    () => ({
      reload: () => load(true),
      loadMore: () => load(false),
      retryMore: () => load(false, true),
      onQueryChanged: (text: string) => {
        if (timer.current !== null) clearTimeout(timer.current);
        timer.current = setTimeout(() => {
          timer.current = null;
          if (text === paging.current.query) return;
          paging.current.query = text;
          void load(true);
        }, latest.current.options.debounceMs);
      },
    }),
    [load],
  );

  return { rows, loading, hasMore, error, ...calls };
}
