/**
 * The two documents the backend applies to incoming messenger messages: the
 * auto-leads settings and the VK auto-replies. Each is read when its tab is
 * built and written back whole.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AutoleadsSettings, AutorepliesSettings, ChatsApi } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const autoleadsKey = 'chatAutoleads';
const autorepliesKey = 'chatAutoreplies';

/** The auto-leads document; without a salon an empty one, and no request. */
export const autoleadsProvider = (tenant: string | null) =>
  salonQuery<AutoleadsSettings, ChatsApi>({
    root: autoleadsKey,
    tenant,
    operations: ChatsApi,
    load: ({ api, tenant: slug }) => api.chatAutoleads(slug),
    empty: () => AutoleadsSettings.fromJson({}),
    gcTime: 0,
  });

/** The auto-replies document; without a salon an empty one, and no request. */
export const autorepliesProvider = (tenant: string | null) =>
  salonQuery<AutorepliesSettings, ChatsApi>({
    root: autorepliesKey,
    tenant,
    operations: ChatsApi,
    load: ({ api, tenant: slug }) => api.chatAutoreplies(slug),
    empty: () => AutorepliesSettings.fromJson({}),
    gcTime: 0,
  });

export const invalidateAutoleads = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [autoleadsKey] });

export const invalidateAutoreplies = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [autorepliesKey] });

export function useSaveAutoleads() {
  return useSalonWrite({
    operations: ChatsApi,
    write: ({ api, tenant }, document: JsonObject) => api.updateChatAutoleads(tenant, document),
    written: (queryClient) => {
      void invalidateAutoleads(queryClient);
    },
  });
}

export function useSaveAutoreplies() {
  return useSalonWrite({
    operations: ChatsApi,
    write: ({ api, tenant }, document: JsonObject) => api.updateChatAutoreplies(tenant, document),
    written: (queryClient) => {
      void invalidateAutoreplies(queryClient);
    },
  });
}
