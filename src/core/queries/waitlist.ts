/**
 * The salon's waitlist: the entries of one status (or all), and the writes
 * that add, mark and remove an entry. Without a salon the list fails with
 * "NO_TENANT". Each list is dropped as soon as no screen shows it, so a
 * filter chosen again loads afresh.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AppointmentOperations } from '../../core-api';
import type { JsonObject, WaitlistEntry } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const waitlistKey = 'waitlist';

/** "all" asks without a status; every other filter is the status asked for. */
export const waitlistProvider = (tenant: string | null, filter: string) =>
  salonQuery<WaitlistEntry[], AppointmentOperations>({
    root: waitlistKey,
    tenant,
    watches: [filter],
    operations: AppointmentOperations,
    load: ({ api, tenant: slug }) => api.waitlist(slug, filter === 'all' ? null : filter),
    gcTime: 0,
  });

/** Only the shown filter is held (the others are dropped at once), so every list may be asked again. */
export const invalidateWaitlist = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [waitlistKey] });

export interface WaitlistMark {
  readonly id: number;
  readonly status: 'contacted' | 'booked';
}

export function useMarkWaitlistEntry() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: ({ api, tenant }, { id, status }: WaitlistMark) =>
      api.updateWaitlistEntry(tenant, id, { status }),
    written: (queryClient) => {
      void invalidateWaitlist(queryClient);
    },
  });
}

export function useDeleteWaitlistEntry() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: ({ api, tenant }, id: number) => api.deleteWaitlistEntry(tenant, id),
    written: (queryClient) => {
      void invalidateWaitlist(queryClient);
    },
  });
}

export function useAddWaitlistEntry() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: ({ api, tenant }, body: JsonObject) => api.createWaitlistEntry(tenant, body),
    written: (queryClient) => {
      void invalidateWaitlist(queryClient);
    },
  });
}
