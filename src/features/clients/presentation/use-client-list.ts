import { useAtomValue } from 'jotai';

import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { usePagedClientSearch } from '../../../core/queries/client-pages';
import type { PagedClientSearch } from '../../../core/queries/client-pages';
import { clientsRefreshProvider } from '../../../core/queries/clients';

export const CLIENTS_PAGE_SIZE = 50;
/** The pause after the last keystroke before a search goes out. */
export const CLIENTS_SEARCH_DEBOUNCE_MS = 350;

export type ClientList = PagedClientSearch;

const describe = (failure: unknown): string => errorText(failure, { prefix: true });

/**
 * The client list's pages: page 1 on opening, on every change of the search
 * (after a pause in typing), of the salon and of `clientsRefreshProvider`;
 * the next page on request, and after a failed one only from the footer's
 * retry. `onReset` runs with each reload (the list scrolls to its top).
 */
export function useClientList(onReset: () => void): ClientList {
  return usePagedClientSearch({
    tenant: useAtomValue(currentTenantProvider),
    refresh: useAtomValue(clientsRefreshProvider),
    pageSize: CLIENTS_PAGE_SIZE,
    debounceMs: CLIENTS_SEARCH_DEBOUNCE_MS,
    onReset,
    describe,
    holdAfterFailure: true,
  });
}
