/**
 * The notes on a client's card (notes, colouring formulas, allergies, and the
 * photo notes the service adds itself): the list, adding and deleting. A
 * change reloads the list; the client list is not told, as a note is not a
 * change of the client.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ClientOperations } from '../../core-api';
import type { ClientNote } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const clientNotesKey = 'clientNotes';

/** A client's notes in the backend's order. Without a salon: none, and no request. */
export const clientNotesProvider = (tenant: string | null, contactId: number) =>
  salonQuery<ClientNote[], ClientOperations>({
    root: clientNotesKey,
    tenant,
    watches: [contactId],
    operations: ClientOperations,
    load: ({ api, tenant: slug }) => api.clientNotes(slug, contactId),
    empty: () => [],
    gcTime: 0,
  });

const reloadClientNotes = (
  queryClient: QueryClient,
  tenant: string,
  contactId: number,
): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: clientNotesProvider(tenant, contactId).queryKey });

export interface NewClientNote {
  readonly contactId: number;
  readonly kind: string;
  /** Sent as given: the sheet trims it. */
  readonly content: string;
}

export function useAddClientNote() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, note: NewClientNote) =>
      api.addClientNote(tenant, note.contactId, { kind: note.kind, content: note.content }),
    written: (queryClient, tenant, _reply, note) => {
      void reloadClientNotes(queryClient, tenant, note.contactId);
    },
  });
}

export function useDeleteClientNote() {
  return useSalonWrite({
    operations: ClientOperations,
    write: ({ api, tenant }, note: { contactId: number; noteId: number }) =>
      api.deleteClientNote(tenant, note.noteId),
    written: (queryClient, tenant, _reply, note) => {
      void reloadClientNotes(queryClient, tenant, note.contactId);
    },
  });
}
