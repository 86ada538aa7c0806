/**
 * The salon's settings as the settings screens read them: booking
 * confirmation, the online-booking page and its logo, the acquiring bank's
 * terminal, and the signed-in user's calendar link.
 */
import { asStringOrNull, asText } from './coerce';
import type { JsonObject } from './read';
import { isTrue } from './record-forms';

/** Whether clients get a confirmation right after booking, and its text. */
export interface BookingConfirmationSettings {
  /** On only for the JSON value true: a text "true" is not trusted to mean it. */
  readonly online: boolean;
  readonly manual: boolean;
  /** The salon's own text; empty when it has none. */
  readonly template: string;
  /** The service's standard text; empty when it offers none. */
  readonly defaultTemplate: string;
}

export const BookingConfirmationSettings = {
  fromJson: (json: JsonObject): BookingConfirmationSettings => ({
    online: isTrue(json.online),
    manual: isTrue(json.manual),
    template: asText(json.template),
    defaultTemplate: asText(json.default_template),
  }),
};

/** The twelve values of the online-booking page that the app shows and sends back. */
export interface OnlineBookingSettings {
  readonly enabled: boolean;
  readonly daysAhead: number;
  readonly minLeadMinutes: number;
  readonly allowCancel: boolean;
  readonly cancelWindowH: number;
  readonly requirePhone: boolean;
  readonly requireEmail: boolean;
  readonly heading: string;
  readonly consentRequired: boolean;
  readonly consentText: string;
  readonly marketingConsentRequired: boolean;
  readonly marketingConsentText: string;
}

/** The online-booking page: its settings, its public address and its logo. */
export interface OnlineBookingPage {
  readonly settings: OnlineBookingSettings;
  /** The public booking page's address as sent; null when the reply has none. */
  readonly publicUrl: string | null;
  /** null: no logo. */
  readonly logoUrl: string | null;
}

/** A flag that is on unless it is the boolean false. */
const onUnlessFalse = (value: unknown): boolean => value !== false;

/** A number cut to a whole one; a value that is no number (a numeric text counts as one) keeps the default. */
function wholeOr(value: unknown, fallback: number): number {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value.trim());
  if (number === null || !Number.isFinite(number)) return fallback;
  const whole = Math.trunc(number);
  return whole === 0 ? 0 : whole;
}

/** A text, or empty for anything that is not one: a number is no heading. */
const plainText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Any value as text, or null when absent. */
function addressOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** An address where an empty one, too, means none. */
function logoOf(value: unknown): string | null {
  const address = addressOf(value);
  return address === '' ? null : address;
}

export const OnlineBookingPage = {
  /** The defaults are the values the page holds when the reply lacks a key. */
  fromJson: (json: JsonObject): OnlineBookingPage => ({
    settings: {
      enabled: onUnlessFalse(json.enabled),
      daysAhead: wholeOr(json.days_ahead, 30),
      minLeadMinutes: wholeOr(json.min_lead_minutes, 60),
      allowCancel: onUnlessFalse(json.allow_cancel),
      cancelWindowH: wholeOr(json.cancel_window_h, 4),
      requirePhone: onUnlessFalse(json.require_phone),
      requireEmail: isTrue(json.require_email),
      heading: plainText(json.heading),
      consentRequired: isTrue(json.consent_required),
      consentText: plainText(json.consent_text),
      marketingConsentRequired: isTrue(json.marketing_consent_required),
      marketingConsentText: plainText(json.marketing_consent_text),
    },
    publicUrl: addressOf(json.public_url),
    logoUrl: logoOf(json.logo_url),
  }),
};

/** What the logo upload answers: the new logo's address. */
export interface OnlineBookingLogo {
  /** null: the reply names none (an empty text names none either). */
  readonly logoUrl: string | null;
}

export const OnlineBookingLogo = {
  fromJson: (json: JsonObject): OnlineBookingLogo => ({ logoUrl: asStringOrNull(json.logo_url) }),
};

/** The salon's merchant terminal at the acquiring bank and its receipts. */
export interface TbankSettings {
  readonly enabled: boolean;
  readonly isTest: boolean;
  readonly terminalKey: string;
  /** The password itself is never sent back: only whether one is stored. */
  readonly passwordSet: boolean;
  readonly sendReceipt: boolean;
  /** null when the reply names none, so that the form's default applies. */
  readonly taxation: string | null;
  readonly vat: string | null;
  readonly companyEmail: string;
  readonly companyPhone: string;
  /** The time of the last change as the backend wrote it; null when it gives none. */
  readonly updatedAt: string | null;
}

/** The text form of a present value; null for an absent one, so the caller's default applies. */
const presentText = (value: unknown): string | null =>
  value === null || value === undefined ? null : asText(value);

export const TbankSettings = {
  /** A switch is on only for the JSON value true. */
  fromJson: (json: JsonObject): TbankSettings => ({
    enabled: isTrue(json.enabled),
    isTest: isTrue(json.is_test),
    terminalKey: asText(json.terminal_key),
    passwordSet: isTrue(json.password_set),
    sendReceipt: isTrue(json.send_receipt),
    taxation: presentText(json.taxation),
    vat: presentText(json.vat),
    companyEmail: asText(json.company_email),
    companyPhone: asText(json.company_phone),
    updatedAt: presentText(json.updated_at),
  }),
};

/** The signed-in user's personal calendar-subscription link. */
export interface CalendarFeed {
  /** Empty when the reply has none. */
  readonly url: string;
}

export const CalendarFeed = {
  fromJson: (json: JsonObject): CalendarFeed => ({ url: asText(json.url) }),
};
