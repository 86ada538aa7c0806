import { asDouble, asInt, asStringOrNull, asText } from './coerce';
import { isTrue } from './record-forms';
import type { JsonObject } from './read';

/** What a client gets for bringing a new client, and what the new client gets. */
export interface ReferralOffer {
  readonly id: number;
  readonly name: string;
  /** Address of the offer's picture. */
  readonly photo: string | null;
  readonly active: boolean;
  readonly startDate: string;
  /** Null for an open-ended offer. */
  readonly endDate: string | null;
  /** What the new client must do for the reward. */
  readonly triggerAction: string;
  /** The inviting client's reward, in per cent. */
  readonly referrerPct: number;
  /** The invited client's reward, in per cent. */
  readonly inviteePct: number;
}

export const ReferralOffer = {
  fromJson: (json: JsonObject): ReferralOffer => ({
    id: asInt(json.id),
    name: asText(json.name),
    photo: asStringOrNull(json.photo),
    active: isTrue(json.active),
    startDate: asText(json.start_date),
    endDate: asStringOrNull(json.end_date),
    triggerAction: asText(json.trigger_action, 'first_visit'),
    referrerPct: asDouble(json.referrer_pct),
    inviteePct: asDouble(json.invitee_pct),
  }),
};

/** The referral figures of one month. */
export interface ReferralAnalytics {
  /** As the backend names it. */
  readonly month: string;
  /** Clients who came by invitation. */
  readonly invitedCount: number;
  /** Clients who invited someone. */
  readonly referrersCount: number;
  /** Rewards paid for them, in roubles. */
  readonly acquisitionCost: number;
}

export const ReferralAnalytics = {
  fromJson: (json: JsonObject): ReferralAnalytics => ({
    month: asText(json.month),
    invitedCount: asInt(json.invited_count),
    referrersCount: asInt(json.referrers_count),
    acquisitionCost: asDouble(json.acquisition_cost),
  }),
};
