import type { JsonObject, Paged } from '../../core-api';
import { businessApiProvider, useProvider } from '../../core/api-providers';

/** One search of the salon's clients: the first page (30) of matches for the text. */
export type ClientSearch = (tenant: string, text: string) => Promise<Paged<JsonObject>>;

/**
 * The client search of the process's BusinessApi (from the ProviderScope
 * above the OverlayHost), read when the search runs.
 */
export function useClientSearch(): ClientSearch {
  const api = useProvider(businessApiProvider);
  return (tenant, text) => api.clients(tenant, text);
}
