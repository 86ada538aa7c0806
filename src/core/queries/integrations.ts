/**
 * The integrations screen's reads and writes: its own copy of the channel
 * map (loaded each time the channels tab is built, dropped when it goes), the
 * VK settings save, and the calls of the messenger connection screens, each
 * made for the salon selected at the moment it starts.
 */
import type { QueryClient } from '@tanstack/react-query';
import { useMemo } from 'react';

import { ChatChannels, ChatsApi } from '../../core-api';
import type { VkSettings } from '../../core-api';
import { currentTenantProvider, operationsProvider, useProviderContainer } from '../api-providers';
import { invalidateVkSettings } from './chats';
import { salonQuery, useSalonWrite } from './salon-scope';

const integrationChannelsKey = 'integrationChannels';

/**
 * The channel map as the channels tab shows it: apart from the Chats tab's
 * copy, which lives for the process, this one is asked afresh whenever the
 * tab is built and let go when it closes.
 */
export const integrationChannelsProvider = (tenant: string | null) =>
  salonQuery<ChatChannels, ChatsApi>({
    root: integrationChannelsKey,
    tenant,
    operations: ChatsApi,
    load: ({ api, tenant: slug }) => api.chatChannels(slug),
    empty: ChatChannels.none,
    gcTime: 0,
  });

export const invalidateIntegrationChannels = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [integrationChannelsKey] });

/** What the connection screens call: the salon selected now (none: the action does nothing) and the endpoints. */
export interface ConnectionCalls {
  readonly salon: () => string | null;
  readonly api: () => ChatsApi;
}

export function useConnectionCalls(): ConnectionCalls {
  const container = useProviderContainer();
  return useMemo(
    () => ({
      salon: () => container.store.get(currentTenantProvider),
      api: () => container.read(operationsProvider(ChatsApi)),
    }),
    [container],
  );
}

export interface VkSettingsSave {
  readonly token: string;
  /** Left out of the request when empty. */
  readonly groupId: string;
  /** Left out of the request when empty. */
  readonly confirmationToken: string;
}

/** Saves the VK community's token; the Chats tab's VK settings reload whether or not the screen is still open. */
export function useSaveVkSettings() {
  return useSalonWrite<VkSettingsSave, VkSettings, ChatsApi>({
    operations: ChatsApi,
    write: ({ api, tenant }, save) =>
      api.saveVkSettings(tenant, save.token, {
        groupId: save.groupId,
        confirmationToken: save.confirmationToken,
      }),
    written: (queryClient) => {
      void invalidateVkSettings(queryClient);
    },
  });
}
