/**
 * The staff editor's reads and writes, and the disabled members' list with
 * its return and purge. Every accepted change loads the staff list again.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AiOperations, ServiceStaffOperations } from '../../core-api';
import type { JsonObject, StaffMember } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { salonQuery, useSalonWrite } from './salon-scope';
import { invalidateStaffList } from './staff';

const deletedStaffKey = 'deletedStaff';

/** The disabled members of the selected salon; an empty list without a salon. Loaded afresh on each visit. */
export const deletedStaffProvider = (tenant: string | null) =>
  salonQuery<StaffMember[], ServiceStaffOperations>({
    root: deletedStaffKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.deletedStaff(slug),
    empty: () => [],
    gcTime: 0,
  });

export const invalidateDeletedStaff = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [deletedStaffKey] });

const staffChanged = (queryClient: QueryClient): void => {
  void invalidateStaffList(queryClient);
  void invalidateDeletedStaff(queryClient);
};

export interface LoadedStaffMember {
  readonly member: StaffMember;
  readonly serviceIds: number[];
}

/** The member and the services it performs, asked together. */
export function useLoadStaffMember() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: async ({ api, tenant }, id: number): Promise<LoadedStaffMember> => {
      const [member, serviceIds] = await Promise.all([api.staffOne(tenant, id), api.staffServices(tenant, id)]);
      return { member, serviceIds };
    },
  });
}

/** The salon's whole service catalogue, fetched once by the editor's services tab. */
export function useLoadStaffServiceCatalogue() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, _: null) => api.services(tenant),
  });
}

export function useCreateStaff() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, body: JsonObject) => api.createStaff(tenant, body),
    written: staffChanged,
  });
}

export function useUpdateStaff() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, change: { id: number; body: JsonObject }) =>
      api.updateStaff(tenant, change.id, change.body),
    written: staffChanged,
  });
}

export function useSetStaffServices() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, change: { id: number; serviceIds: readonly number[] }) =>
      api.setStaffServices(tenant, change.id, change.serviceIds),
  });
}

/** Deactivates the member; it moves to the disabled list. */
export function useDeleteStaff() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.deleteStaff(tenant, id),
    written: staffChanged,
  });
}

export function useUploadStaffPhoto() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, upload: { id: number; file: Blob }) =>
      api.uploadStaffPhoto(tenant, upload.id, upload.file),
    written: staffChanged,
  });
}

export function useDeleteStaffPhoto() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.deleteStaffPhoto(tenant, id),
    written: staffChanged,
  });
}

export function useReactivateStaff() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.reactivateStaff(tenant, id),
    written: staffChanged,
  });
}

/** Removes a disabled member for good; its e-mail is free again. */
export function usePurgeStaff() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.purgeStaff(tenant, id),
    written: staffChanged,
  });
}

export interface StaffBioRequest {
  readonly name: string;
  /** Left out of the request when null. */
  readonly notes: string | null;
}

/** A generated bio; the AI balance loads again. */
export function useAiStaffBio() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, request: StaffBioRequest) => api.aiGenerateStaffBio(tenant, request.name, request.notes),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
