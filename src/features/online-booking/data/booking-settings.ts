/**
 * The online-booking settings as the screen holds them: shown in the window
 * card's subtitles, and sent back as the twelve keys in their fixed order.
 */
import type { JsonObject, OnlineBookingSettings } from '../../../core-api';

/** The twelve values the screen holds and sends back. */
export type BookingSettings = OnlineBookingSettings;

/** The accepted range of each numeric field. */
export const DAYS_AHEAD_RANGE = { min: 1, max: 365 } as const;
export const MIN_LEAD_RANGE = { min: 0, max: 10080 } as const;
export const CANCEL_WINDOW_RANGE = { min: 0, max: 168 } as const;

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
