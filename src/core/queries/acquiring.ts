/** The salon's connection to the acquiring bank, through which certificates are paid online. */
import type { QueryClient } from '@tanstack/react-query';

import { SettingsOperations, TbankSettings } from '../../core-api';
import type { JsonObject } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const tbankSettingsKey = 'tbankSettings';

/** The bank settings, asked for on every visit. Without a salon: those of an empty reply, and no request. */
export const tbankSettingsProvider = (tenant: string | null) =>
  salonQuery<TbankSettings, SettingsOperations>({
    root: tbankSettingsKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.tbankSettings(slug),
    empty: () => TbankSettings.fromJson({}),
    gcTime: 0,
  });

export const invalidateTbankSettings = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [tbankSettingsKey] });

/** Writes the whole settings; the terminal password goes only when the user typed a new one. */
export function useSaveTbankSettings() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }, settings: JsonObject) => api.updateTbankSettings(tenant, settings),
    written: (queryClient) => {
      void invalidateTbankSettings(queryClient);
    },
  });
}
