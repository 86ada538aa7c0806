/**
 * The groups of client cards the backend takes for one person (same phone or
 * e-mail), and merging a group into one card.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ClientDuplicateGroup, ClientOperations } from '../../core-api';
import { signalClientsChanged } from './clients';
import { salonQuery, useSalonWrite } from './salon-scope';

const clientDuplicatesKey = 'clientDuplicates';

/** The duplicate groups in the backend's order. Without a salon: none. */
export const clientDuplicatesProvider = (tenant: string | null) =>
  salonQuery<ClientDuplicateGroup[], ClientOperations>({
    root: clientDuplicatesKey,
    tenant,
    operations: ClientOperations,
    load: ({ api, tenant: slug }) => api.clientDuplicates(slug),
    empty: () => [],
    gcTime: 0,
  });

/** "Повторить" and the pull to reload. */
export const reloadClientDuplicates = (queryClient: QueryClient, tenant: string | null): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: clientDuplicatesProvider(tenant).queryKey });

export interface ClientMerge {
  readonly primaryId: number;
  /** The group's other cards, in its order. */
  readonly mergeIds: readonly number[];
}

/** Whether a group is the one a merge joined: the same cards, whatever their order. */
function isMergedGroup(group: ClientDuplicateGroup, merge: ClientMerge): boolean {
  const ids = ClientDuplicateGroup.contactIds(group);
  const merged = new Set([merge.primaryId, ...merge.mergeIds]);
  return ids.length === merged.size && ids.every((id) => merged.has(id));
}

/**
 * Merges a group into its surviving card. Once the backend has taken it the
 * group (the same cards) leaves the list, wherever it stands by then (a
 * reload may already have dropped it), and the client list reloads.
 */
export function useMergeClients() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, merge: ClientMerge) =>
      api.mergeClients(tenant, { primaryId: merge.primaryId, mergeIds: merge.mergeIds }),
    written: (queryClient, tenant, _reply, merge) => {
      queryClient.setQueryData<ClientDuplicateGroup[]>(clientDuplicatesProvider(tenant).queryKey, (groups) =>
        groups?.filter((group) => !isMergedGroup(group, merge)),
      );
      signalClientsChanged(queryClient);
    },
  });
}
