/*
 * Turns calls about referral offers and client reviews into HTTP requests for one tenant and reads
 * the replies into typed records. A method hands `this.api.request` the verb, the tenant's scope,
 * a reader and a path; the reader decides whether the caller gets a record, a list or nothing. The
 * picture upload goes through `uploadFile` instead, since it sends multipart data. The class adds
 * no state of its own, and the calls that change an offer or a review return the record from the
 * reply, except for deleting a whole offer.
 */
import { ReferralAnalytics, ReferralOffer } from '../../dto/referral';
import type { JsonObject } from '../../dto/read';
import { Review, ReviewStats } from '../../dto/review';
import { EndpointGroup } from '../endpoint-group';
import { photoUploadDefaults, uploadFile } from '../multipart-upload';
import { readNothing, readRecord, readRecordList } from '../reply-readers';
import { withoutAbsent } from '../request-parts';

/** Referral offers with their pictures and monthly figures, and the moderation of client reviews. */
export class ReferralReviewOperations extends EndpointGroup {
  referralOffers(tenant: string): Promise<ReferralOffer[]> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(ReferralOffer.fromJson),
      '/business_referral/offers',
    );
  }

  /**
   * `fields` becomes the body as it is, so its keys must already be the backend's names, such as
   * `start_date`, and a null in it is sent as null.
   */
  createReferralOffer(tenant: string, fields: JsonObject): Promise<ReferralOffer> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(ReferralOffer.fromJson),
      '/business_referral/offers',
      { body: fields },
    );
  }

  /** The offer card's switch sends `{ active }` alone. */
  updateReferralOffer(tenant: string, offerId: number, fields: JsonObject): Promise<ReferralOffer> {
    // Only the keys in `fields` are sent; the returned offer is the whole record from the reply,
    // not a merge made here.
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readRecord(ReferralOffer.fromJson),
      `/business_referral/offers/${offerId}`,
      { body: fields },
    );
  }

  /**
   * Nothing is read back, so a caller that shows a list has to drop the offer itself or load the
   * list again.
   */
  deleteReferralOffer(tenant: string, offerId: number): Promise<void> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      `/business_referral/offers/${offerId}`,
    );
  }

  /** Sends the picture as the multipart part "file"; a File keeps its name. */
  uploadReferralOfferPhoto(tenant: string, offerId: number, file: Blob): Promise<ReferralOffer> {
    // `read` stands after the spread so that it wins over any `read` in the shared defaults; the
    // upload then resolves to the offer in the reply.
    return uploadFile(this.api, tenant, `/business_referral/offers_photo/${offerId}`, file, {
      ...photoUploadDefaults,
      read: readRecord(ReferralOffer.fromJson),
    });
  }

  /** Returns the offer without its picture. */
  deleteReferralOfferPhoto(tenant: string, offerId: number): Promise<ReferralOffer> {
    // Same path as the upload, told apart by the verb alone. `offerId` is the offer's id, as there
    // is no separate id for the picture.
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readRecord(ReferralOffer.fromJson),
      `/business_referral/offers_photo/${offerId}`,
    );
  }

  /** `month` is "yyyy-MM". */
  referralAnalytics(tenant: string, month: string): Promise<ReferralAnalytics> {
    // The month is passed on unchecked, so "2025-03" is sent as month=2025-03.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(ReferralAnalytics.fromJson),
      '/business_referral/analytics',
      { query: { month } },
    );
  }

  /** Without a status, every review. */
  reviews(tenant: string, status?: string | null): Promise<Review[]> {
    // `withoutAbsent` drops a null or undefined status, which leaves the query without that key;
    // "pending" gives status=pending.
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecordList(Review.fromJson),
      '/business_reviews/index',
      { query: withoutAbsent({ status }) },
    );
  }

  reviewStats(tenant: string): Promise<ReviewStats> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readRecord(ReviewStats.fromJson),
      '/business_reviews/stats',
    );
  }

  /** Publishes the review; sent without a body. */
  approveReview(tenant: string, reviewId: number): Promise<Review> {
    // The verdict is carried by the path, with the review's id at its end, so there is nothing to
    // put in a body.
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Review.fromJson),
      `/business_reviews/approve/${reviewId}`,
    );
  }

  /** Hides the review; sent without a body. */
  rejectReview(tenant: string, reviewId: number): Promise<Review> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Review.fromJson),
      `/business_reviews/reject/${reviewId}`,
    );
  }

  /** The salon's public answer, sent as typed. */
  replyReview(tenant: string, reviewId: number, text: string): Promise<Review> {
    // The text is not passed through an emptiness filter or trimmed, so an empty answer would be
    // sent as an empty "text".
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readRecord(Review.fromJson),
      `/business_reviews/reply/${reviewId}`,
      { body: { text } },
    );
  }
}
