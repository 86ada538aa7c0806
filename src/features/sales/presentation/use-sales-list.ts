import { useAtomValue } from 'jotai';
import { useEffect, useRef, useState } from 'react';

import { Pagination } from '../../../core-api';
import type { SaleListItem } from '../../../core-api';
import { rangeDays } from '../../../core/format';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useSalesPages } from '../../../core/queries/sales';
import {
  rangeProvider,
  salesListRefreshProvider,
  searchProvider,
  staffFilterProvider,
} from '../data/sales-state';

/** The backend pages the sales list by this many. */
export const SALES_PAGE_SIZE = 50;

export interface SalesListState {
  readonly items: readonly SaleListItem[];
  readonly nextPage: number;
  readonly hasMore: boolean;
  readonly loading: boolean;
  readonly error: string | null;
}

const initialState: SalesListState = { items: [], nextPage: 1, hasMore: true, loading: true, error: null };

export interface SalesList {
  readonly state: SalesListState;
  /** A reset load starts over from page 1 whatever runs; a next-page load waits its turn and stops at the end. */
  readonly load: (reset?: boolean) => void;
}

/**
 * The list's pages for the range, the search and the staff member. Every
 * reset raises the generation, and a reply or failure of an older one is
 * dropped when it arrives: a late page can never join the rows of a newer
 * filter. Closing the tab raises it too, so nothing answers into a list
 * no longer shown. `onReset` runs as a reset empties the list (the scroll
 * goes back to the top).
 */
export function useSalesList(onReset: () => void): SalesList {
  const container = useProviderContainer();
  const loadPage = useSalesPages();
  const [state, setState] = useState<SalesListState>(initialState);
  // The state as of the last change, for the checks a load makes before React has drawn it.
  const current = useRef<SalesListState>(initialState);
  const generation = useRef(0);

  const commit = (change: (before: SalesListState) => SalesListState): void => {
    current.current = change(current.current);
    setState(current.current);
  };

  const load = (reset = false): void => {
    if (!reset && (current.current.loading || !current.current.hasMore)) return;
    const tenant = container.store.get(currentTenantProvider);
    if (tenant === null) {
      if (current.current.loading) commit((before) => ({ ...before, loading: false }));
      return;
    }
    if (reset) generation.current += 1;
    const thisLoad = generation.current;
    const page = reset ? 1 : current.current.nextPage;
    const { from, to } = rangeDays(container.store.get(rangeProvider));
    commit((before) =>
      reset
        ? { items: [], nextPage: 1, hasMore: true, loading: true, error: null }
        : { ...before, loading: true, error: null },
    );
    if (reset) onReset();
    const search = container.store.get(searchProvider);
    const staffId = container.store.get(staffFilterProvider);
    loadPage(tenant, { from, to, page, search, staffId }).then(
      (reply) => {
        if (thisLoad !== generation.current) return;
        const hasMore = Pagination.hasMore(reply.pagination, reply.items.length, SALES_PAGE_SIZE);
        commit((before) => ({
          items: [...before.items, ...reply.items],
          nextPage: page + 1,
          hasMore,
          loading: false,
          error: null,
        }));
      },
      (error: unknown) => {
        if (thisLoad !== generation.current) return;
        commit((before) => ({ ...before, loading: false, error: errorText(error) }));
      },
    );
  };

  const tenant = useAtomValue(currentTenantProvider);
  const range = useAtomValue(rangeProvider);
  const search = useAtomValue(searchProvider);
  const staffId = useAtomValue(staffFilterProvider);
  const refresh = useAtomValue(salesListRefreshProvider);

  useEffect(
    () => () => {
      generation.current += 1;
    },
    [],
  );

  // The first frame, and every change of what the list is filtered by: a reset load each.
  useEffect(() => {
    load(true);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- `load` reads the filters from the store when it runs
  }, [tenant, range, search, staffId, refresh]);

  return { state, load };
}
