/**
 * The referral programme: the figures of the chosen month, the offers, and
 * the writes that save, start or stop and delete an offer and change its
 * picture. The chosen month is kept while the app runs.
 */
import type { QueryClient } from '@tanstack/react-query';
import { atomWithLazy } from 'jotai/utils';

import { ReferralReviewOperations } from '../../core-api';
import type { JsonObject, ReferralAnalytics, ReferralOffer } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const analyticsKey = 'referralAnalytics';
const offersKey = 'referralOffers';

const emptyAnalytics = (): ReferralAnalytics => ({
  month: '',
  invitedCount: 0,
  referrersCount: 0,
  acquisitionCost: 0,
});

/**
 * The first day of the chosen month; the current month's when first read.
 * Never disposed: the month chosen last stays chosen on the next opening.
 */
export const referralMonthProvider = atomWithLazy<Date>(() => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), 1);
});

/** The figures of a month ("yyyy-MM"); without a salon all zero, and no request. */
export const analyticsProvider = (tenant: string | null, month: string) =>
  salonQuery<ReferralAnalytics, ReferralReviewOperations>({
    root: analyticsKey,
    tenant,
    watches: [month],
    operations: ReferralReviewOperations,
    load: ({ api, tenant: slug }) => api.referralAnalytics(slug, month),
    empty: emptyAnalytics,
    gcTime: 0,
  });

/** The offers in the backend's order; without a salon none, and no request. */
export const offersProvider = (tenant: string | null) =>
  salonQuery<ReferralOffer[], ReferralReviewOperations>({
    root: offersKey,
    tenant,
    operations: ReferralReviewOperations,
    load: ({ api, tenant: slug }) => api.referralOffers(slug),
    empty: () => [],
    gcTime: 0,
  });

export const invalidateReferralAnalytics = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [analyticsKey] });

export const invalidateReferralOffers = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [offersKey] });

export interface OfferSave {
  /** null: a new offer. */
  readonly id: number | null;
  readonly body: JsonObject;
}

/** Creates or updates an offer with the given keys (the card's switch sends `active` alone). */
export function useSaveReferralOffer() {
  return useSalonWrite({
    operations: ReferralReviewOperations,
    write: ({ api, tenant }, { id, body }: OfferSave) =>
      id === null ? api.createReferralOffer(tenant, body) : api.updateReferralOffer(tenant, id, body),
    written: (queryClient) => {
      void invalidateReferralOffers(queryClient);
      void invalidateReferralAnalytics(queryClient);
    },
  });
}

/** Deletes an offer; only the offers load again. */
export function useDeleteReferralOffer() {
  return useSalonWrite({
    operations: ReferralReviewOperations,
    write: ({ api, tenant }, id: number) => api.deleteReferralOffer(tenant, id),
    written: (queryClient) => {
      void invalidateReferralOffers(queryClient);
    },
  });
}

export interface OfferPhotoChange {
  readonly id: number;
  /** null removes the picture. */
  readonly file: File | null;
}

/** Uploads or removes an offer's picture at once; the reply is the offer as it now is. */
export function useChangeReferralOfferPhoto() {
  return useSalonWrite({
    operations: ReferralReviewOperations,
    write: ({ api, tenant }, { id, file }: OfferPhotoChange) =>
      file === null ? api.deleteReferralOfferPhoto(tenant, id) : api.uploadReferralOfferPhoto(tenant, id, file),
    written: (queryClient) => {
      void invalidateReferralOffers(queryClient);
    },
  });
}
