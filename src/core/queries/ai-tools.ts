/**
 * The assistant's ready-made jobs: dormant clients and the message that
 * invites one back, the daily digest, social posts and schedule insights.
 * Each read is keyed by its filter or day, so a screen shows the reply for
 * the choice on screen only, whatever earlier reply arrives later; each is
 * dropped once no screen shows it, so a visit loads afresh.
 */
import { AiOperations, AiScheduleInsights } from '../../core-api';
import type { AiDigest, AiPostRequest, DormantClient } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { shareSheetProvider } from '../device-providers';
import { salonQuery, useAppWrite, useSalonWrite } from './salon-scope';

const aiDormantClientsKey = 'aiDormantClients';
const aiDailyDigestKey = 'aiDailyDigest';
const aiScheduleInsightsKey = 'aiScheduleInsights';

/** Clients who have not visited for more than `days` days, at most 50; none without a salon. */
export const aiDormantClientsProvider = (tenant: string | null, days: number) =>
  salonQuery<DormantClient[], AiOperations>({
    root: aiDormantClientsKey,
    tenant,
    watches: [days],
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiDormantClients(slug, days),
    empty: () => [],
    gcTime: 0,
  });

/** The digest of one day ("yyyy-MM-dd"); null without a salon. */
export const aiDailyDigestProvider = (tenant: string | null, date: string) =>
  salonQuery<AiDigest | null, AiOperations>({
    root: aiDailyDigestKey,
    tenant,
    watches: [date],
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiDailyDigest(slug, date),
    empty: () => null,
    gcTime: 0,
  });

/** How the slots of the last `days` days were used; those of an empty reply without a salon. */
export const aiScheduleInsightsProvider = (tenant: string | null, days: number) =>
  salonQuery<AiScheduleInsights, AiOperations>({
    root: aiScheduleInsightsKey,
    tenant,
    watches: [days],
    operations: AiOperations,
    load: ({ api, tenant: slug }) => api.aiScheduleInsights(slug, days),
    empty: () => AiScheduleInsights.fromJson({}),
    gcTime: 0,
  });

export interface AiReactivationRequest {
  /** "клиент" when the client has no name. */
  readonly clientName: string;
  readonly daysSince: number;
  /** Null: no discount is offered. */
  readonly discountPct: number | null;
  readonly totalVisits: number | null;
}

/** The message that invites a dormant client back; the balance loads again. */
export function useAiReactivationMessage() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, request: AiReactivationRequest) =>
      api.aiGenerateReactivationMessage(tenant, request.clientName, request.daysSince, {
        discountPct: request.discountPct,
        totalVisits: request.totalVisits,
      }),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}

/** A post for the salon's social page; the balance loads again. */
export function useAiPost() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, post: AiPostRequest) => api.aiGeneratePost(tenant, post),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}

/** Hands a text to the system share sheet (or, without one, to the clipboard). */
export function useShareText() {
  return useAppWrite((container, text: string) =>
    container.read(shareSheetProvider).share({ text }),
  );
}
