/**
 * The free-slot search: the masters and services it offers, the search
 * itself and the device layer that photographs its picture card. A search
 * is run by its button and its answer lives in the screen, so it is a write
 * hook rather than a cached read: nothing is kept once the screen closes.
 */
import { AppointmentOperations } from '../../core-api';
import type { FreeSlotResult, FreeSlotsQuery, StaffMember } from '../../core-api';
import type { ViewSnapshot } from '../../platform/view-snapshot/view-snapshot';
import { WebViewSnapshot } from '../../platform/view-snapshot/view-snapshot-web';
import { provider } from '../api-providers';
import { useSalonWrite } from './salon-scope';
import { staffListProvider } from './staff';

export const viewSnapshotProvider = provider<ViewSnapshot>(
  'viewSnapshotProvider',
  () => new WebViewSnapshot(),
);

/** Only members with a real id can be searched for. */
export const searchableStaff = (staff: readonly StaffMember[]): StaffMember[] =>
  staff.filter((member) => member.id > 0);

/** The salon's masters as the search offers them: the staff list without members lacking an id. */
export const freeSlotsStaffProvider = (tenant: string | null) => ({
  ...staffListProvider(tenant),
  select: searchableStaff,
});

export function useFreeSlotsSearch() {
  return useSalonWrite({
    operations: AppointmentOperations,
    write: ({ api, tenant }, search: FreeSlotsQuery): Promise<FreeSlotResult> =>
      api.freeSlots(tenant, search),
  });
}
