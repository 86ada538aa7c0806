/**
 * What the referral screen computes for display: the month pill and the
 * month picker's bounds, the figures' forms and the offer card's lines.
 */
import type { ReferralOffer } from '../../../core-api';
import { formatDate, parseLocalDate, upperFirst } from '../../../core/format';

/** The earliest month the figures can be asked for. */
export const FIRST_MONTH = new Date(2020, 0, 1);

/** The first day of the month of `day`. */
export function monthOf(day: Date): Date {
  return new Date(day.getFullYear(), day.getMonth(), 1);
}

/** The month picker's bounds: from 1 January 2020 to the 28th of the current month, which every month has. */
export function monthPickerBounds(now: Date): { first: Date; last: Date } {
  return { first: FIRST_MONTH, last: new Date(now.getFullYear(), now.getMonth(), 28) };
}

/** "yyyy-MM", as the analytics are asked for. */
export function monthKey(month: Date): string {
  return `${String(month.getFullYear()).padStart(4, '0')}-${String(month.getMonth() + 1).padStart(2, '0')}`;
}

/** The stand-alone month name and the year, first letter upper case ("Февраль 2026"). */
export function monthPillText(month: Date): string {
  return upperFirst(formatDate(month, 'LLLL y'));
}

const costFormat = new Intl.NumberFormat('ru-RU', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  signDisplay: 'negative',
});

/** Two decimals, decimal comma, grouped thousands, no currency sign. */
export function acquisitionCostText(cost: number): string {
  return costFormat.format(cost);
}

export const wholePct = (pct: number): string => String(Math.round(pct));

export function triggerLabel(action: string): string {
  return action === 'first_visit' ? 'Первый визит' : action;
}

export interface OfferCardTexts {
  readonly name: string;
  readonly status: string;
  readonly since: string;
  readonly referrer: string;
  readonly invitee: string;
  readonly action: string;
}

export function offerCardTexts(offer: ReferralOffer): OfferCardTexts {
  const start = parseLocalDate(offer.startDate);
  return {
    name: offer.name === '' ? 'Без названия' : offer.name,
    status: offer.active ? 'Активно' : 'Неактивно',
    since: `с ${start === null ? offer.startDate : formatDate(start, 'dd.MM.yyyy')}`,
    referrer: `${wholePct(offer.referrerPct)}% бонусов`,
    invitee: `${wholePct(offer.inviteePct)}% скидка`,
    action: triggerLabel(offer.triggerAction),
  };
}

const decimalNumber = /^[+-]?(?:\d+\.?\d*|\.\d+)$/;

/** The percentage dialog's answer: every "," read as ".", clamped to 0..100; null for a text that is no number. */
export function parsePercent(text: string): number | null {
  const normalised = text.trim().replaceAll(',', '.');
  if (!decimalNumber.test(normalised)) return null;
  const value = Number(normalised);
  if (!Number.isFinite(value)) return null;
  return Math.min(100, Math.max(0, value));
}
