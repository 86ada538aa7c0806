/**
 * The salon's clients: the pickers' and the list's paged search, one client's
 * record and appointments, and the writes that create, change and delete a
 * client.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atom } from 'jotai';

import { Client, ClientOperations } from '../../core-api';
import type { Appointment, JsonObject, Paged } from '../../core-api';
import { ProviderContainer, operationsProvider, useProvider } from '../api-providers';
import { salonQuery, useSalonWrite } from './salon-scope';

/** One search of the salon's clients: the first page (30) of matches for the text. */
export type ClientSearch = (tenant: string, text: string) => Promise<Paged<Client>>;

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
) => Promise<Paged<Client>>;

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
 * A new client of the salon; the reply is the new client. The
 * client list is not told here: a client created from the appointment editor
 * does not reload it.
 */
export function useCreateClient() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.createClient(tenant, fields),
  });
}

/**
 * The app-wide signal that the client base has changed: every accepted write
 * to a client adds one, and the client list reloads from its first page. Its
 * value means nothing; only its changes do.
 */
export const clientsRefreshProvider = atom(0);

const clientDetailKey = 'clientDetail';
const clientAppointmentsKey = 'clientAppointments';
const clientAppointmentsCountKey = 'clientAppointmentsCount';

/** One client's record. Without a salon: an empty record, and no request. */
export const clientDetailProvider = (tenant: string | null, id: number) =>
  salonQuery<Client, ClientOperations>({
    root: clientDetailKey,
    tenant,
    watches: [id],
    operations: ClientOperations,
    load: ({ api, tenant: slug }) => api.clientOne(slug, id),
    empty: () => Client.fromJson({}),
    gcTime: 0,
  });

/** All of a client's appointments, in the backend's order. Without a salon: none, and no request. */
export const clientAppointmentsProvider = (tenant: string | null, id: number) =>
  salonQuery<Appointment[], ClientOperations>({
    root: clientAppointmentsKey,
    tenant,
    watches: [id],
    operations: ClientOperations,
    load: ({ api, tenant: slug }) => api.clientAppointments(slug, id),
    empty: () => [],
    gcTime: 0,
  });

/** How many appointments a client has (the whole list, counted). */
export const clientAppointmentsCountProvider = (tenant: string | null, id: number) =>
  salonQuery<number, ClientOperations>({
    root: clientAppointmentsCountKey,
    tenant,
    watches: [id],
    operations: ClientOperations,
    load: async ({ api, tenant: slug }) => (await api.clientAppointments(slug, id)).length,
    empty: () => 0,
    gcTime: 0,
  });

/** "Повторить" of a client's card, and its reload after the editor closed. */
export const reloadClientDetail = (
  queryClient: QueryClient,
  tenant: string | null,
  id: number,
): Promise<void> => queryClient.invalidateQueries({ queryKey: clientDetailProvider(tenant, id).queryKey });

/** "Повторить" of a client's appointments. */
export const reloadClientAppointments = (
  queryClient: QueryClient,
  tenant: string | null,
  id: number,
): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: clientAppointmentsProvider(tenant, id).queryKey });

/** After the backend accepted a change to a client: the list reloads from its first page. */
export function signalClientsChanged(queryClient: QueryClient): void {
  ProviderContainer.of(queryClient).store.set(clientsRefreshProvider, (value) => value + 1);
}

/** The clients that already use a phone or an e-mail; an empty value is not asked about. */
export function useClientMatches() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, contact: { email: string; phone: string }) =>
      api.findClientMatches(tenant, contact),
  });
}

/** A client created in the client editor; unlike the appointment editor's, it reloads the list. */
export function useCreateListedClient() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, fields: JsonObject) => api.createClient(tenant, fields),
    written: (queryClient) => {
      signalClientsChanged(queryClient);
    },
  });
}

/** Changes the keys given (and only those) of a client; the card and the list reload. */
export function useUpdateClient() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, change: { id: number; fields: JsonObject }) =>
      api.updateClient(tenant, change.id, change.fields),
    written: (queryClient, tenant, _reply, change) => {
      void reloadClientDetail(queryClient, tenant, change.id);
      signalClientsChanged(queryClient);
    },
  });
}

export function useDeleteClient() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, id: number) => api.deleteClient(tenant, id),
    written: (queryClient) => {
      signalClientsChanged(queryClient);
    },
  });
}

/** A new photo of a client; the card shows it once reloaded, and the list reloads. */
export function useUploadClientPhoto() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, upload: { id: number; file: Blob }) =>
      api.uploadClientPhoto(tenant, upload.id, upload.file),
    written: (queryClient, tenant, _reply, upload) => {
      void reloadClientDetail(queryClient, tenant, upload.id);
      signalClientsChanged(queryClient);
    },
  });
}
