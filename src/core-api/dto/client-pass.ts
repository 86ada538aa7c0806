import { asDouble, asInt, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';

/**
 * A value's text form exactly as the backend wrote it; null only when it is
 * absent. The pass screens show these values as received and put them into
 * the plan's fields in that form, so a number is not rewritten here.
 */
function receivedText(value: unknown): string | null {
  return value === null || value === undefined ? null : asText(value);
}

/** A plan the salon sells passes by: a number of visits for a price, valid for some days or for ever. */
export interface PassPlan {
  /** The id an update is sent for. */
  readonly id: number;
  readonly name: string | null;
  /** Only a non-empty text. */
  readonly description: string | null;
  /** The number of visits, as received. */
  readonly visitsTotal: string | null;
  /** Roubles, as received. */
  readonly price: string | null;
  /** Days, as received. */
  readonly validForDays: string | null;
}

export const PassPlan = {
  fromJson: (json: JsonObject): PassPlan => ({
    id: asInt(json.id),
    name: receivedText(json.name),
    description: asStringOrNull(json.description),
    visitsTotal: receivedText(json.visits_total),
    price: receivedText(json.price),
    validForDays: receivedText(json.valid_for_days),
  }),
};

/** A pass sold to one client, counting the visits left. */
export interface ClientPass {
  readonly id: number;
  readonly clientName: string | null;
  /** As received. */
  readonly visitsRemaining: string | null;
  /** As received. */
  readonly visitsTotal: string | null;
  /** The last day, as received. */
  readonly validUntil: string | null;
  /** Shown as received; the app gives a meaning to "active" alone. */
  readonly status: string;
  /** Active, with more than 0 visits left: a visit may be written off. */
  readonly redeemable: boolean;
}

export const ClientPass = {
  fromJson: (json: JsonObject): ClientPass => {
    const status = asText(json.status);
    return {
      id: asInt(json.id),
      clientName: receivedText(json.client_name),
      visitsRemaining: receivedText(json.visits_remaining),
      visitsTotal: receivedText(json.visits_total),
      validUntil: receivedText(json.valid_until),
      status,
      redeemable: status === 'active' && asDouble(json.visits_remaining) > 0,
    };
  },
};
