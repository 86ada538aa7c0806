/**
 * The salon's SMS settings and the two replies of a balance top-up: the
 * payment request the top-up start answers, and the payment page's address.
 */
import { DataShapeError, isJsonObject } from './read';
import type { JsonObject } from './read';

/** A JSON number that is finite, else null: a balance in any other form is no figure to show. */
const finiteNumber = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;

export interface SmsSettings {
  /** Roubles; 0 when the reply holds no number. */
  readonly balance: number;
  /** Roubles for one message; null when the reply holds no number. */
  readonly pricePerMsg: number | null;
  /** Only the JSON value true: the platform's gateway is set up. */
  readonly gatewayReady: boolean;
  /** Only the JSON value true: clients receive SMS notifications. */
  readonly enabled: boolean;
}

export const SmsSettings = {
  fromJson: (json: JsonObject): SmsSettings => ({
    balance: finiteNumber(json.balance) ?? 0,
    pricePerMsg: finiteNumber(json.price_per_msg),
    gatewayReady: json.gateway_ready === true,
    enabled: json.enabled === true,
  }),
};

/**
 * The payment request a top-up start answers with, to pass on as it came to
 * the payment start.
 */
export interface SmsTopupStart {
  /** Roubles. */
  readonly amount: number;
  readonly purpose: string;
  /** Passed on only when the reply holds an object. */
  readonly metadata: Readonly<JsonObject> | null;
  /** Passed on only when the reply holds a text. */
  readonly description: string | null;
}

export const SmsTopupStart = {
  /**
   * Reads the reply's "body". A finite number "amount" and a text "purpose"
   * are required: without them the payment cannot start, and the read fails
   * with a DataShapeError.
   */
  fromJson: (json: JsonObject): SmsTopupStart => {
    const body = isJsonObject(json.body) ? json.body : {};
    const { amount, purpose, metadata, description } = body;
    if (typeof amount !== 'number' || !Number.isFinite(amount)) {
      throw new DataShapeError('The payment request has no numeric amount');
    }
    if (typeof purpose !== 'string') throw new DataShapeError('The payment request has no purpose');
    return {
      amount,
      purpose,
      metadata: isJsonObject(metadata) ? { ...metadata } : null,
      description: typeof description === 'string' ? description : null,
    };
  },
};

/** A started payment. */
export interface PaymentLink {
  /** The payment page as the reply gives it; empty when it gives no text. Not yet checked as a web address. */
  readonly paymentUrl: string;
}

export const PaymentLink = {
  fromJson: (json: JsonObject): PaymentLink => ({
    paymentUrl: typeof json.payment_url === 'string' ? json.payment_url : '',
  }),
};
