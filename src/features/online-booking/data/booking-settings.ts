/**
 * The online-booking settings as the screen holds them: read from the
 * backend's object by the screen's rules, shown in the window card's
 * subtitles, and sent back as the twelve keys in their fixed order.
 */
import type { JsonObject } from '../../../core-api';

export interface BookingSettings {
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

export interface BookingPage {
  readonly settings: BookingSettings;
  /** The public booking page's address as sent; null when the reply has none. */
  readonly publicUrl: string | null;
  /** null: no logo. */
  readonly logoUrl: string | null;
}

/** The accepted range of each numeric field. */
export const DAYS_AHEAD_RANGE = { min: 1, max: 365 } as const;
export const MIN_LEAD_RANGE = { min: 0, max: 10080 } as const;
export const CANCEL_WINDOW_RANGE = { min: 0, max: 168 } as const;

/** A flag that is on unless it is the boolean false. */
const onUnlessFalse = (value: unknown): boolean => value !== false;
/** A flag that is on only for the boolean true. */
const onlyIfTrue = (value: unknown): boolean => value === true;

/** A number cut to a whole one; a value that is no number (a numeric text counts as one) keeps the default. */
function wholeOr(value: unknown, fallback: number): number {
  let number: number | null = null;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && value.trim() !== '') number = Number(value.trim());
  if (number === null || !Number.isFinite(number)) return fallback;
  const whole = Math.trunc(number);
  return whole === 0 ? 0 : whole;
}

/** A text, or empty for anything that is not one. */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Any value as text, or null when absent (an empty text, too, for the logo). */
function addressOf(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = typeof value === 'string' ? value : JSON.stringify(value);
  return text;
}

export function readBookingPage(json: JsonObject): BookingPage {
  const logo = addressOf(json.logo_url);
  return {
    settings: {
      enabled: onUnlessFalse(json.enabled),
      daysAhead: wholeOr(json.days_ahead, 30),
      minLeadMinutes: wholeOr(json.min_lead_minutes, 60),
      allowCancel: onUnlessFalse(json.allow_cancel),
      cancelWindowH: wholeOr(json.cancel_window_h, 4),
      requirePhone: onUnlessFalse(json.require_phone),
      requireEmail: onlyIfTrue(json.require_email),
      heading: textOf(json.heading),
      consentRequired: onlyIfTrue(json.consent_required),
      consentText: textOf(json.consent_text),
      marketingConsentRequired: onlyIfTrue(json.marketing_consent_required),
      marketingConsentText: textOf(json.marketing_consent_text),
    },
    publicUrl: addressOf(json.public_url),
    logoUrl: logo === '' ? null : logo,
  };
}

/**
 * The value a numeric field's text gives: the typed whole number when it
 * lies in the range, else the last accepted value.
 */
export function acceptedNumber(
  text: string,
  range: { readonly min: number; readonly max: number },
  last: number,
): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) return last;
  const value = Number(trimmed);
  return value >= range.min && value <= range.max ? value : last;
}

export function daysAheadSubtitle(days: number): string {
  return days < 7 ? `${String(days)} дн. вперёд — клиент увидит мало дат` : `${String(days)} дн. вперёд`;
}

/** Hours with one decimal from an hour on ("1.5 ч."), minutes below it. */
export function minLeadSubtitle(minutes: number): string {
  return minutes >= 60 ? `${(minutes / 60).toFixed(1)} ч.` : `${String(minutes)} мин.`;
}

export function cancelWindowSubtitle(hours: number): string {
  return `Не позднее чем за ${String(hours)} ч. до визита`;
}

/** The twelve keys in the order the backend expects, texts trimmed (a hidden field's text goes too). */
export function bookingSettingsBody(settings: BookingSettings): JsonObject {
  return {
    enabled: settings.enabled,
    days_ahead: settings.daysAhead,
    min_lead_minutes: settings.minLeadMinutes,
    allow_cancel: settings.allowCancel,
    cancel_window_h: settings.cancelWindowH,
    require_phone: settings.requirePhone,
    require_email: settings.requireEmail,
    heading: settings.heading.trim(),
    consent_required: settings.consentRequired,
    consent_text: settings.consentText.trim(),
    marketing_consent_required: settings.marketingConsentRequired,
    marketing_consent_text: settings.marketingConsentText.trim(),
  };
}
