/** The salon's clients, as the client picker searches them. */
import { ClientOperations } from '../../core-api';
import type { JsonObject, Paged } from '../../core-api';
import { operationsProvider, useProvider } from '../api-providers';

/** One search of the salon's clients: the first page (30) of matches for the text. */
export type ClientSearch = (tenant: string, text: string) => Promise<Paged<JsonObject>>;

/**
 * The client search of the process's client operations (from the ProviderScope
 * above the OverlayHost). A search runs on every pause in typing and is not
 * kept: the picker shows only the newest one's answer (`useNewestAnswer`).
 */
export function useClientSearch(): ClientSearch {
  const api = useProvider(operationsProvider(ClientOperations));
  return (tenant, text) => api.clients(tenant, text);
}
