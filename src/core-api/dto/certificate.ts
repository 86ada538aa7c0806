import { asDouble, asDoubleOrNull, asInt, asIntOrNull, asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { lenientList } from './read';

/** One write-off from a certificate's balance. */
export interface CertificateRedemption {
  /** The moment as the backend wrote it; "" when missing. */
  readonly redeemedAt: string;
  /** Roubles; 0 when missing or not a number. */
  readonly amount: number;
}

export const CertificateRedemption = {
  fromJson: (json: JsonObject): CertificateRedemption => ({
    redeemedAt: asText(json.redeemed_at),
    amount: asDouble(json.amount),
  }),
};

/** A gift certificate sold by the salon, as the list, the search by code and its own page read it. */
export interface Certificate {
  /** null when the reply names none: such a certificate cannot be opened. */
  readonly id: number | null;
  readonly code: string;
  /** The PIN of an electronic certificate. */
  readonly pin: string | null;
  /** "active", "used", "expired", "cancelled"; "" when missing. */
  readonly status: string;
  /** Face value in roubles; 0 when missing or not a number. */
  readonly value: number;
  /** What is left, in roubles; 0 when missing or not a number. */
  readonly balance: number;
  readonly templateName: string | null;
  /** The last day of validity as the backend wrote it. */
  readonly validUntil: string | null;
  readonly buyerName: string | null;
  readonly buyerPhone: string | null;
  readonly buyerEmail: string | null;
  readonly redemptions: readonly CertificateRedemption[];
  /**
   * The reply held a text status and numbers for the value and the balance:
   * only such a certificate's page is drawn. A reply without them (a fault of
   * the backend) would show made-up zeros as a real balance.
   */
  readonly complete: boolean;
}

export const Certificate = {
  fromJson: (json: JsonObject): Certificate => ({
    id: asIntOrNull(json.id),
    code: asText(json.code),
    pin: asStringOrNull(json.pin),
    status: asText(json.status),
    value: asDouble(json.value),
    balance: asDouble(json.balance),
    templateName: asStringOrNull(json.template_name),
    validUntil: asStringOrNull(json.valid_until),
    buyerName: asStringOrNull(json.buyer_name),
    buyerPhone: asStringOrNull(json.buyer_phone),
    buyerEmail: asStringOrNull(json.buyer_email),
    redemptions: lenientList(json.redemptions, CertificateRedemption.fromJson),
    complete:
      typeof json.status === 'string' &&
      typeof json.balance === 'number' &&
      typeof json.value === 'number',
  }),
};

/** The number of the salon's certificates in each status; a count missing from the reply is 0. */
export interface CertificateStats {
  readonly active: number;
  readonly used: number;
  readonly expired: number;
}

const noCounts: CertificateStats = { active: 0, used: 0, expired: 0 };

export const CertificateStats = {
  fromJson: (json: JsonObject): CertificateStats => ({
    active: asInt(json.active),
    used: asInt(json.used),
    expired: asInt(json.expired),
  }),

  /** Without a salon nothing is asked, and every count shows 0. */
  none: noCounts,
};

/** What a certificate is sold from: its kind, its face value or range, what it pays for and its term. */
export interface CertificateTemplate {
  /** Sent back as the sale's "template_id". */
  readonly id: number;
  readonly name: string;
  /** "electronic" or "classic" (printed, its number typed by the seller). */
  readonly kind: string;
  /** "fixed" or "range". */
  readonly valueType: string;
  /** Roubles. */
  readonly fixedValue: number | null;
  readonly minValue: number | null;
  readonly maxValue: number | null;
  /** "service", "good" or "all". */
  readonly appliesTo: string;
  readonly validForDays: number | null;
}

export const CertificateTemplate = {
  fromJson: (json: JsonObject): CertificateTemplate => ({
    id: asInt(json.id),
    name: asText(json.name),
    kind: asText(json.kind),
    valueType: asText(json.value_type),
    fixedValue: asDoubleOrNull(json.fixed_value),
    minValue: asDoubleOrNull(json.min_value),
    maxValue: asDoubleOrNull(json.max_value),
    appliesTo: asText(json.applies_to),
    validForDays: asIntOrNull(json.valid_for_days),
  }),

  isClassic: (template: CertificateTemplate): boolean => template.kind === 'classic',
};

/** An online payment of a certificate, started at the acquiring bank. */
export interface CertificatePayment {
  readonly paymentId: number | null;
  /** The bank's page as sent; only a text counts, and the app checks it before opening it. */
  readonly paymentUrl: string | null;
}

export const CertificatePayment = {
  fromJson: (json: JsonObject): CertificatePayment => ({
    paymentId: asIntOrNull(json.payment_id),
    paymentUrl: typeof json.payment_url === 'string' ? json.payment_url : null,
  }),
};

/** Where an online payment of a certificate stands. */
export interface CertificatePaymentState {
  /** "pending", "paid", "failed", "cancelled", or whatever else the backend called a final state. */
  readonly status: string;
  /** The certificate the payment created. */
  readonly relatedId: number | null;
  readonly errorMessage: string | null;
}

const stillPending: CertificatePaymentState = {
  status: 'pending',
  relatedId: null,
  errorMessage: null,
};

export const CertificatePaymentState = {
  /** A missing or empty status is still "pending": only a named state ends the wait. */
  fromJson: (json: JsonObject): CertificatePaymentState => {
    const status = asText(json.status, 'pending');
    return {
      status: status === '' ? 'pending' : status,
      relatedId: asIntOrNull(json.related_id),
      errorMessage: asStringOrNull(json.error_message),
    };
  },

  /** What a payment shows before its first answer. */
  pending: stillPending,
};
