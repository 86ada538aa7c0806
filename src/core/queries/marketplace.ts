/**
 * The salon's public marketplace profile: the profile itself, its one save,
 * the cover and gallery uploads and deletions (each reloads the profile), the
 * address lookups the editor makes while the user types or locates, and the
 * AI-written description.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AiOperations, ApiException, MarketingOperations } from '../../core-api';
import type { GeocodeHit, JsonObject, MarketplaceProfile } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { NO_TENANT, salonQuery, useSalonWrite } from './salon-scope';

const marketplaceProfileKey = 'marketplaceProfile';

/** The failure of the profile without a salon, in the editor's words. */
export const noSalonForProfile = (): ApiException => new ApiException(NO_TENANT, 'Не выбран салон');

/** The salon's public profile; without a salon it fails with "NO_TENANT" and asks nothing. Loaded afresh on each visit. */
export const marketplaceProfileProvider = (tenant: string | null) => {
  const options = salonQuery<MarketplaceProfile, MarketingOperations>({
    root: marketplaceProfileKey,
    tenant,
    operations: MarketingOperations,
    load: ({ api, tenant: slug }) => api.marketplaceProfile(slug),
    gcTime: 0,
  });
  if (tenant !== null) return options;
  return { ...options, queryFn: () => Promise.reject(noSalonForProfile()) };
};

/** Reloads the profile; what is on screen stays until the fresh one arrives. */
export const invalidateMarketplaceProfile = (queryClient: QueryClient, tenant: string): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: marketplaceProfileProvider(tenant).queryKey });

const reloadingProfile = {
  operations: MarketingOperations,
  written: (queryClient: QueryClient, tenant: string) => {
    void invalidateMarketplaceProfile(queryClient, tenant);
  },
};

/** The one save of the editor's form; the reply is ignored in favour of a reload. */
export function useSaveMarketplaceProfile() {
  return useSalonWrite({
    ...reloadingProfile,
    write: ({ api, tenant }, body: JsonObject) => api.updateMarketplaceProfile(tenant, body),
  });
}

export function useUploadMarketplaceCover() {
  return useSalonWrite({
    ...reloadingProfile,
    write: ({ api, tenant }, file: Blob) => api.uploadMarketplaceCover(tenant, file),
  });
}

export function useDeleteMarketplaceCover() {
  return useSalonWrite({
    ...reloadingProfile,
    write: ({ api, tenant }, _nothing: undefined) => api.deleteMarketplaceCover(tenant),
  });
}

/** One gallery file; the batch reloads the profile once, after its last file. */
export function useUploadMarketplacePhoto() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, file: Blob) => api.uploadMarketplacePhoto(tenant, file),
  });
}

export function useDeleteMarketplacePhoto() {
  return useSalonWrite({
    ...reloadingProfile,
    write: ({ api, tenant }, url: string) => api.deleteMarketplacePhoto(tenant, url),
  });
}

/** Candidates for an address text, best first. */
export function useGeocodeAddress() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, address: string): Promise<GeocodeHit[]> => api.geocodeAddress(tenant, address),
    overlapping: true,
  });
}

/** The address at a position. */
export function useReverseGeocode() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, position: { lat: number; lng: number }) =>
      api.reverseGeocode(tenant, position.lat, position.lng),
    overlapping: true,
  });
}

export interface CitySearch {
  readonly country: string;
  readonly query: string;
}

/** City names for a typed text, the country narrowing them unless empty. */
export function useCitySearch() {
  return useSalonWrite({
    operations: MarketingOperations,
    write: ({ api, tenant }, search: CitySearch) => api.citySearch(tenant, search.query, search.country),
    overlapping: true,
  });
}

export interface ProfileDescriptionRequest {
  readonly businessType: string;
  /** Each sent only when not empty. */
  readonly name: string | null;
  readonly city: string | null;
  readonly notes: string | null;
}

/** A description of the salon written by the AI; the balance loads again. */
export function useAiProfileDescription() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, request: ProfileDescriptionRequest) =>
      api.aiGenerateProfile(tenant, request.businessType, {
        name: request.name,
        city: request.city,
        notes: request.notes,
      }),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
