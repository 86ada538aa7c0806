/**
 * What the chat room needs of the client base to link its conversation: the
 * picker's search (the first 25 matches, no paging) and a client created
 * from the conversation, after which the client list reloads.
 */
import { ClientOperations } from '../../core-api';
import type { Client, JsonObject } from '../../core-api';
import type { ProviderContainer } from '../api-providers';
import { operationsProvider } from '../api-providers';
import { clientsRefreshProvider } from './clients';

export const LINK_SEARCH_SIZE = 25;

/** The clients matching the text; an empty text lists the salon's first clients. */
export async function searchClientsToLink(
  container: ProviderContainer,
  tenant: string,
  text: string,
): Promise<Client[]> {
  const page = await container
    .read(operationsProvider(ClientOperations))
    .clients(tenant, text, { page: 1, perPage: LINK_SEARCH_SIZE });
  return page.items.slice(0, LINK_SEARCH_SIZE);
}

/** Creates a client; the reply is the new client. Only an accepted create reloads the list. */
export async function createClientToLink(
  container: ProviderContainer,
  tenant: string,
  body: JsonObject,
): Promise<Client> {
  return container.read(operationsProvider(ClientOperations)).createClient(tenant, body);
}

/** The client list reloads from its first page (a client was created here). */
export function signalClientCreated(container: ProviderContainer): void {
  container.store.set(clientsRefreshProvider, (value) => value + 1);
}
