import { asDouble, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';

/** A client's review of a visit. */
export interface Review {
  readonly id: number;
  readonly clientName: string;
  /** Stars given. */
  readonly rating: number;
  readonly text: string | null;
  /** "pending" until moderated, then "approved" or "rejected". */
  readonly status: string;
  /** The salon's public answer. */
  readonly replyText: string | null;
  readonly createdAt: string;
}

export const Review = {
  fromJson: (json: JsonObject): Review => ({
    id: asInt(json.id),
    // Only a missing name is replaced; an empty one stays empty.
    clientName: asText(json.client_name, '—'),
    rating: asInt(json.rating),
    text: asStringOrNull(json.text),
    status: asText(json.status, 'pending'),
    replyText: asStringOrNull(json.reply_text),
    createdAt: asText(json.created_at),
  }),

  hasReply: (review: Review): boolean => review.replyText !== null && review.replyText !== '',
};

/** The review counters of the salon. */
export interface ReviewStats {
  /** Reviews waiting for moderation. */
  readonly pending: number;
  readonly approved: number;
  readonly rejected: number;
  /** Average stars. */
  readonly ratingAvg: number;
  /** Reviews counted in the average. */
  readonly ratingCount: number;
}

export const ReviewStats = {
  fromJson: (json: JsonObject): ReviewStats => ({
    pending: asInt(json.pending),
    approved: asInt(json.approved),
    rejected: asInt(json.rejected),
    ratingAvg: asDouble(json.rating_avg),
    ratingCount: asInt(json.rating_count),
  }),
};
