/**
 * The salon's outgoing webhooks with the event names they may subscribe to,
 * and the writes that create, switch and delete one. Every write reloads the
 * list; nothing is patched in place. A created webhook's signing secret comes
 * back to the caller only, and never enters the cache.
 */
import type { QueryClient } from '@tanstack/react-query';

import { CampaignOperations } from '../../core-api';
import type { NewWebhook, WebhookList } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const webhooksKey = 'webhooks';

/** The webhooks and the event names; without a salon the read fails with "NO_TENANT". */
export const webhooksProvider = (tenant: string | null) =>
  salonQuery<WebhookList, CampaignOperations>({
    root: webhooksKey,
    tenant,
    operations: CampaignOperations,
    load: ({ api, tenant: slug }) => api.webhooks(slug),
    gcTime: 0,
  });

export const invalidateWebhooks = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [webhooksKey] });

/** Creates a webhook; the reply holds the signing secret, to be shown once. */
export function useCreateWebhook() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, webhook: NewWebhook) => api.createWebhook(tenant, webhook),
    written: (queryClient) => {
      void invalidateWebhooks(queryClient);
    },
  });
}

export interface WebhookSwitch {
  readonly id: number;
  readonly active: boolean;
}

export function useSwitchWebhook() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, { id, active }: WebhookSwitch) =>
      api.updateWebhook(tenant, id, active),
    written: (queryClient) => {
      void invalidateWebhooks(queryClient);
    },
  });
}

export function useDeleteWebhook() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, id: number) => api.deleteWebhook(tenant, id),
    written: (queryClient) => {
      void invalidateWebhooks(queryClient);
    },
  });
}
