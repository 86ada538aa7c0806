/**
 * The salon's branches and resources. Without a salon
 * the lists fail with "NO_TENANT"; each is loaded afresh on every visit.
 */
import type { QueryClient } from '@tanstack/react-query';

import { BranchResourceOperations } from '../../core-api';
import type { Branch, JsonObject, Resource } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

/**
 * This root is the first part of each branches key, and the invalidation below matches on it
 * alone, so the reads and the reload after a write must keep sharing one constant.
 */
const branchesKey = 'branches';
const resourcesKey = 'resources';

export const branchesProvider = (tenant: string | null) =>
  salonQuery<Branch[], BranchResourceOperations>({
    root: branchesKey,
    tenant,
    operations: BranchResourceOperations,
    // No `empty` is given here, unlike the campaigns list, so a missing salon surfaces as an error
    // and not as a salon with no branches.
    load: ({ api, tenant: slug }) => api.branches(slug),
    gcTime: 0,
  });

export const resourcesProvider = (tenant: string | null) =>
  salonQuery<Resource[], BranchResourceOperations>({
    root: resourcesKey,
    tenant,
    operations: BranchResourceOperations,
    load: ({ api, tenant: slug }) => api.resources(slug),
    gcTime: 0,
  });

/**
 * React Query matches a key by its leading parts, so the root alone reaches the list of whichever
 * salon is cached, and the caller needs no tenant.
 */
export const invalidateBranches = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [branchesKey] });

export const invalidateResources = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [resourcesKey] });

/** A new record (id null) or a change of one; the list loads again. */
export interface RecordSave {
  /**
   * Only null means a new record; the writes compare with `=== null`, so an id of 0 would still go
   * out as an update.
   */
  readonly id: number | null;
  readonly body: JsonObject;
}

export function useSaveBranch() {
  return useSalonWrite({
    operations: BranchResourceOperations,
    write: ({ api, tenant }, { id, body }: RecordSave) =>
      id === null ? api.createBranch(tenant, body) : api.updateBranch(tenant, id, body),
    written: (queryClient) => {
      // The reload is started but not awaited, so this callback returns before the fresh list has
      // arrived.
      void invalidateBranches(queryClient);
    },
  });
}

export function useDeleteBranch() {
  return useSalonWrite({
    operations: BranchResourceOperations,
    write: ({ api, tenant }, id: number) => api.deleteBranch(tenant, id),
    written: (queryClient) => {
      void invalidateBranches(queryClient);
    },
  });
}

export function useSaveResource() {
  return useSalonWrite({
    operations: BranchResourceOperations,
    // With id null the body goes to `createResource`; with id 7 it goes to `updateResource` for
    // record 7.
    write: ({ api, tenant }, { id, body }: RecordSave) =>
      id === null ? api.createResource(tenant, body) : api.updateResource(tenant, id, body),
    written: (queryClient) => {
      void invalidateResources(queryClient);
    },
  });
}

export function useDeleteResource() {
  return useSalonWrite({
    operations: BranchResourceOperations,
    write: ({ api, tenant }, id: number) => api.deleteResource(tenant, id),
    written: (queryClient) => {
      void invalidateResources(queryClient);
    },
  });
}
