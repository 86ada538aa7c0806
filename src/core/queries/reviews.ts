/**
 * Client reviews: the counts, the list of one status (or all), the three
 * moderation writes and the AI's draft of a reply. Both reads fail with
 * "NO_TENANT" without a salon, and are dropped once the screen no longer
 * shows them.
 */
import type { QueryClient } from '@tanstack/react-query';

import { AiOperations, ReferralReviewOperations } from '../../core-api';
import type { AiReviewReplyRequest, Review, ReviewStats } from '../../core-api';
import { invalidateAiBalance } from './ai';
import { salonQuery, useSalonWrite } from './salon-scope';

const statsKey = 'reviewStats';
const reviewsKey = 'reviews';

/** The filter value that lists every review. */
export const ALL_REVIEWS = 'all';

export const reviewStatsProvider = (tenant: string | null) =>
  salonQuery<ReviewStats, ReferralReviewOperations>({
    root: statsKey,
    tenant,
    operations: ReferralReviewOperations,
    load: ({ api, tenant: slug }) => api.reviewStats(slug),
    gcTime: 0,
  });

/** The reviews of a status, or of every status for "all", in the backend's order. */
export const reviewsProvider = (tenant: string | null, filter: string) =>
  salonQuery<Review[], ReferralReviewOperations>({
    root: reviewsKey,
    tenant,
    watches: [filter],
    operations: ReferralReviewOperations,
    load: ({ api, tenant: slug }) => api.reviews(slug, filter === ALL_REVIEWS ? null : filter),
    gcTime: 0,
  });

/** Reloads the counts and the list of the chosen filter. */
export const invalidateReviews = (queryClient: QueryClient, tenant: string | null, filter: string): void => {
  void queryClient.invalidateQueries({ queryKey: reviewStatsProvider(tenant).queryKey });
  void queryClient.invalidateQueries({ queryKey: reviewsProvider(tenant, filter).queryKey });
};

export type ReviewAction =
  | { readonly kind: 'approve'; readonly id: number }
  | { readonly kind: 'reject'; readonly id: number }
  | { readonly kind: 'reply'; readonly id: number; readonly text: string };

/**
 * One moderation write of a review card. The screen reloads the counts and
 * its list after a success; every list of reviews is stale then.
 */
export function useReviewAction() {
  return useSalonWrite({
    operations: ReferralReviewOperations,
    write: ({ api, tenant }, action: ReviewAction) => {
      if (action.kind === 'approve') return api.approveReview(tenant, action.id);
      if (action.kind === 'reject') return api.rejectReview(tenant, action.id);
      return api.replyReview(tenant, action.id, action.text);
    },
    written: (queryClient) => {
      void queryClient.invalidateQueries({ queryKey: [statsKey] });
      void queryClient.invalidateQueries({ queryKey: [reviewsKey] });
    },
  });
}

/** The AI's draft of a reply; nothing is sent to the client by it. The AI balance reloads. */
export function useGenerateReviewReply() {
  return useSalonWrite({
    operations: AiOperations,
    write: ({ api, tenant }, review: AiReviewReplyRequest) => api.aiGenerateReviewReply(tenant, review),
    written: (queryClient) => {
      void invalidateAiBalance(queryClient);
    },
  });
}
