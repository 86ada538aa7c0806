/**
 * The salon's e-mail and SMS campaigns: the list, one campaign with its
 * delivery log, the audience count of a filter, the saves, one batch of the
 * sending and the deletion. After each change the list loads again, and the
 * campaign too where it can have changed.
 */
import type { QueryClient } from '@tanstack/react-query';

import { CampaignOperations } from '../../core-api';
import type {
  Campaign,
  CampaignAudience,
  CampaignDraft,
  CampaignFilter,
} from '../../core-api';
import { sendAllBatches } from './campaign-send-loop';
import type { SendTotals } from './campaign-send-loop';
import { salonQuery, useSalonWrite } from './salon-scope';

const campaignsKey = 'campaigns';
const campaignKey = 'campaign';

/** The campaigns in the backend's order; without a salon none, and no request. */
export const campaignsProvider = (tenant: string | null) =>
  salonQuery<Campaign[], CampaignOperations>({
    root: campaignsKey,
    tenant,
    operations: CampaignOperations,
    load: ({ api, tenant: slug }) => api.campaigns(slug),
    empty: () => [],
    gcTime: 0,
  });

/** One campaign with its log; without a salon the read fails with "NO_TENANT". */
export const campaignProvider = (tenant: string | null, id: number) =>
  salonQuery<Campaign, CampaignOperations>({
    root: campaignKey,
    tenant,
    watches: [id],
    operations: CampaignOperations,
    load: ({ api, tenant: slug }) => api.campaignById(slug, id),
    gcTime: 0,
  });

export const invalidateCampaigns = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [campaignsKey] });

/** The campaign of this id, in every salon's key. */
export const invalidateCampaign = (queryClient: QueryClient, id: number): Promise<void> =>
  queryClient.invalidateQueries({
    predicate: (query) => query.queryKey[0] === campaignKey && query.queryKey[2] === id,
  });

export interface AudienceAsk {
  readonly channel: string;
  readonly filter: CampaignFilter;
}

/** How many clients a filter reaches on a channel; the caller takes each answer as it arrives. */
export function useCampaignAudience() {
  return useSalonWrite<AudienceAsk, CampaignAudience, CampaignOperations>({
    operations: CampaignOperations,
    write: ({ api, tenant }, { channel, filter }) => api.campaignAudience(tenant, channel, filter),
    overlapping: true,
  });
}

export interface CampaignSave {
  /** null: a new campaign. */
  readonly id: number | null;
  readonly draft: CampaignDraft;
}

export function useSaveCampaign() {
  return useSalonWrite<CampaignSave, Campaign, CampaignOperations>({
    operations: CampaignOperations,
    write: ({ api, tenant }, { id, draft }) =>
      id === null ? api.createCampaign(tenant, draft) : api.updateCampaign(tenant, id, draft),
    written: (queryClient, _tenant, _campaign, { id }) => {
      void invalidateCampaigns(queryClient);
      if (id !== null) void invalidateCampaign(queryClient, id);
    },
  });
}

/**
 * Sends the campaign batch after batch until the backend says it is done
 * (`sendAllBatches`); the campaign and the list then load again, whether or
 * not the editor is still shown.
 */
export function useSendCampaign() {
  return useSalonWrite<number, SendTotals, CampaignOperations>({
    operations: CampaignOperations,
    write: ({ api, tenant }, id) => sendAllBatches(() => api.sendCampaign(tenant, id)),
    written: (queryClient, _tenant, _totals, id) => {
      void invalidateCampaign(queryClient, id);
      void invalidateCampaigns(queryClient);
    },
  });
}

export function useDeleteCampaign() {
  return useSalonWrite({
    operations: CampaignOperations,
    write: ({ api, tenant }, id: number) => api.deleteCampaign(tenant, id),
    written: (queryClient) => {
      void invalidateCampaigns(queryClient);
    },
  });
}
