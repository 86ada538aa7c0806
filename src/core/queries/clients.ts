/** The salon's clients, as the client pickers search them, and a new client. */
import { ClientOperations } from '../../core-api';
import type { JsonObject, Paged } from '../../core-api';
import { operationsProvider, useProvider } from '../api-providers';
import { useSalonWrite } from './salon-scope';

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

/** One page of the salon's clients for a search text: the page's rows and whether more follow. */
export type ClientPageLoad = (
  tenant: string,
  text: string,
  page: number,
  perPage: number,
) => Promise<Paged<JsonObject>>;

/**
 * The paged client search of the appointment editor's picker. The picker
 * keeps the pages it loaded itself, for as long as it is open, so nothing of
 * it is cached here.
 */
export function useClientPages(): ClientPageLoad {
  const api = useProvider(operationsProvider(ClientOperations));
  return (tenant, text, page, perPage) => api.clients(tenant, text, { page, perPage });
}

/**
 * A new client of the salon; the reply is the backend's client object. The
 * client list is not told here: a client created from the appointment editor
 * does not reload it.
 */
export function useCreateClient() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.createClient(tenant, fields),
  });
}
