/**
 * The salon's online-booking page: its settings, the save of the twelve
 * values, the logo's upload and removal, and the share of the public link.
 * The settings are dropped once the screen is left, so every opening reads
 * what the backend holds now.
 */
import type { QueryClient } from '@tanstack/react-query';

import { OnlineBookingPage, SettingsOperations } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { shareSheetProvider } from '../device-providers';
import { salonQuery, useAppWrite, useSalonWrite } from './salon-scope';

const onlineBookingKey = 'onlineBookingSettings';

/** The page's settings; without a salon those of an empty reply, so every default applies. */
export const onlineBookingSettingsProvider = (tenant: string | null) =>
  salonQuery<OnlineBookingPage, SettingsOperations>({
    root: onlineBookingKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.onlineBookingSettings(slug),
    empty: () => OnlineBookingPage.fromJson({}),
    gcTime: 0,
  });

export const invalidateOnlineBookingSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [onlineBookingKey] });

/** Sends the whole settings body; the reply is not read, the settings load again. */
export function useSaveOnlineBookingSettings() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }, body: JsonObject) => api.updateOnlineBookingSettings(tenant, body),
    written: (queryClient) => {
      void invalidateOnlineBookingSettings(queryClient);
    },
  });
}

/** Uploads the picture as the salon's logo; the reply's `logoUrl` is the new address. */
export function useUploadOnlineBookingLogo() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }, file: File) => api.uploadOnlineBookingLogo(tenant, file),
    written: (queryClient) => {
      void invalidateOnlineBookingSettings(queryClient);
    },
  });
}

export function useDeleteOnlineBookingLogo() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }) => api.deleteOnlineBookingLogo(tenant),
    written: (queryClient) => {
      void invalidateOnlineBookingSettings(queryClient);
    },
  });
}

/** Hands the public address to the system share sheet with its subject line. */
export function useShareBookingLink() {
  return useAppWrite((container, address: string) =>
    container.read(shareSheetProvider).share({ text: address, subject: 'Онлайн-запись' }),
  );
}
