/** The salon's services and their categories. */
import type { QueryClient } from '@tanstack/react-query';

import { AiOperations, ServiceStaffOperations } from '../../core-api';
import type { JsonObject, Service, ServiceCategory } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { salonQuery, useSalonWrite } from './salon-scope';

const servicesKey = 'services';
const serviceCategoriesKey = 'serviceCategories';

/** Every service of the selected salon; an empty list without a salon. */
export const servicesProvider = (tenant: string | null) =>
  salonQuery<Service[], ServiceStaffOperations>({
    root: servicesKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.services(slug),
    empty: () => [],
  });

export const serviceCategoriesProvider = (tenant: string | null) =>
  salonQuery<ServiceCategory[], ServiceStaffOperations>({
    root: serviceCategoriesKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.serviceCategories(slug),
    empty: () => [],
  });

export const invalidateServices = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [servicesKey] });

export const invalidateServiceCategories = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [serviceCategoriesKey] });

// Writes of the service editor and the quick start. Every accepted change
// reloads the catalogue; the photo actions answer with the updated service
// and leave the list to the editor's next save.

/** A new service from the caller's body; the catalogue reloads. */
export function useCreateService() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.createService(tenant, fields),
    written: (queryClient) => {
      void invalidateServices(queryClient);
    },
  });
}

/**
 * A typical set of services, created one after another in the given order. A
 * refused one is skipped and the rest still go; the answer is how many the
 * backend accepted. The catalogue reloads once the set has gone.
 */
export function useCreateServiceSet() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: async ({ api, tenant }, bodies: readonly JsonObject[]): Promise<number> => {
      let created = 0;
      for (const body of bodies) {
        try {
          await api.createService(tenant, body);
          created += 1;
        } catch {
          // Counted by its absence: the caller names only what was created.
        }
      }
      return created;
    },
    written: (queryClient) => {
      void invalidateServices(queryClient);
    },
  });
}

/** A whole form, or only `active` false when hiding; the catalogue reloads. */
export function useUpdateService() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, change: { id: number; fields: JsonObject }) =>
      api.updateService(tenant, change.id, change.fields),
    written: (queryClient) => {
      void invalidateServices(queryClient);
    },
  });
}

export function useDeleteService() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.deleteService(tenant, id),
    written: (queryClient) => {
      void invalidateServices(queryClient);
    },
  });
}

export function useCreateServiceCategory() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, name: string) => api.createServiceCategory(tenant, name),
    written: (queryClient) => {
      void invalidateServiceCategories(queryClient);
    },
  });
}

/** The editor's own category list, which it loads once on opening (not the shared query). */
export function useLoadServiceCategories() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, _: null) => api.serviceCategories(tenant),
  });
}

/** The whole list, fetched afresh for the editor's load: there is no read of one service. */
export function useLoadServices() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, _: null) => api.services(tenant),
  });
}

export function useUploadServicePhoto() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, upload: { id: number; file: Blob }) =>
      api.uploadServicePhoto(tenant, upload.id, upload.file),
  });
}

export function useDeleteServicePhoto() {
  return useSalonWrite({
    operations: ServiceStaffOperations,
    write: ({ api, tenant }, id: number) => api.deleteServicePhoto(tenant, id),
  });
}

export interface ServiceDescriptionRequest {
  readonly name: string;
  /** Left out of the request when null. */
  readonly duration: number | null;
  readonly price: number | null;
}

/** A generated description; the AI balance loads again. */
export function useAiServiceDescription() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, request: ServiceDescriptionRequest) =>
      api.aiGenerateServiceDescription(tenant, request.name, {
        duration: request.duration,
        price: request.price,
      }),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
