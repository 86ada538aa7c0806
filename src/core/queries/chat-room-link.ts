/**
 * A conversation's link to a client card, as the chat room shows it: read
 * when the room opens (and dropped when it closes, so each opening reads it
 * afresh), then changed only by the room's own linking and unlinking, whose
 * replies take its place. A client made from the conversation to link it
 * to is created here too.
 */
import type { QueryClient } from '@tanstack/react-query';

import { ChatsApi } from '../../core-api';
import type { ChatChannel, ChatLink, JsonObject } from '../../core-api';
import { createClientToLink, signalClientCreated } from './chat-link';
import { salonQuery, useSalonWrite } from './salon-scope';

const chatLinkKey = 'chatLink';

/** One conversation of the room. */
export interface RoomConversation {
  readonly channel: ChatChannel;
  readonly peer: string;
}

/**
 * The room's link; null while there is none to show: without a salon, and
 * when reading it failed, which the room does not report (no banner, no pill,
 * and the title is not tappable).
 */
export const chatLinkProvider = (tenant: string | null, { channel, peer }: RoomConversation) => ({
  ...salonQuery<ChatLink | null, ChatsApi>({
    root: chatLinkKey,
    tenant,
    watches: [channel, peer],
    operations: ChatsApi,
    load: async ({ api, tenant: slug }) => {
      try {
        return await api.chatLink(slug, channel, peer);
      } catch {
        return null;
      }
    },
    empty: () => null,
    gcTime: 0,
  }),
  // Read once per opening: a reload of the room's messages leaves the link as it is.
  staleTime: Infinity,
});

function keepLink(
  queryClient: QueryClient,
  tenant: string,
  conversation: RoomConversation,
  next: (current: ChatLink | null) => ChatLink,
): void {
  queryClient.setQueryData<ChatLink | null>(
    chatLinkProvider(tenant, conversation).queryKey,
    (current) => next(current ?? null),
  );
}

export interface LinkToClient extends RoomConversation {
  readonly clientId: number;
}

/** Links the conversation to a client; the reply is the room's link from then on. */
export function useLinkChat() {
  return useSalonWrite<LinkToClient, ChatLink, ChatsApi>({
    operations: ChatsApi,
    write: ({ api, tenant }, { channel, peer, clientId }) =>
      api.linkChat(tenant, channel, peer, clientId),
    written: (queryClient, tenant, linked, conversation) => {
      keepLink(queryClient, tenant, conversation, () => linked);
    },
  });
}

/** Unlinks the conversation: it keeps whether the channel can link, and names no client. */
export function useUnlinkChat() {
  return useSalonWrite({
    operations: ChatsApi,
    write: ({ api, tenant }, { channel, peer }: RoomConversation) =>
      api.unlinkChat(tenant, channel, peer),
    written: (queryClient, tenant, _none, conversation) => {
      keepLink(queryClient, tenant, conversation, (current) => ({
        linked: false,
        supported: current?.supported ?? true,
        clientId: null,
        clientName: null,
        clientPhone: null,
      }));
    },
  });
}

/** The backend's reply to a create, as the client operations give it. */
export type CreatedClient = Awaited<ReturnType<typeof createClientToLink>>;

/** Creates a client from the conversation; an accepted create reloads the client list. */
export function useCreateClientToLink() {
  return useSalonWrite<JsonObject, CreatedClient>({
    write: async ({ container, tenant }, body) => {
      const created = await createClientToLink(container, tenant, body);
      signalClientCreated(container);
      return created;
    },
  });
}
