/**
 * How the reports screen draws the backend's figures: the badge of a
 * change, the workload's colours, the payment shares, the chart's axis.
 */
import type { PaymentPart, PaymentParts } from '../../../core-api';

/** The KPI badge of a change in whole per cent: null for no change; "+N%" in green or "-N%" in red. */
export function deltaBadge(whole: number): { text: string; positive: boolean } | null {
  if (whole === 0) return null;
  return { text: whole > 0 ? `+${String(whole)}%` : `${String(whole)}%`, positive: whole > 0 };
}

export const BLUE = '#3B82F6';
export const GREEN = '#10B981';
export const RED = '#EF4444';
export const VIOLET = '#6C5CE7';
export const TEAL = '#00BFA6';

/** A member's workload colour: blue below 50 %, green below 80 %, red from 80 %. */
export function workloadColour(pct: number): string {
  if (pct < 50) return BLUE;
  if (pct < 80) return GREEN;
  return RED;
}

/** The filled part of a workload bar, 0 to 1. */
export function workloadFill(pct: number): number {
  return Math.min(1, Math.max(0, pct / 100));
}

/** Hours with at least one digit after the point: 8 → "8.0", 7.25 → "7.25". */
export function hoursText(hours: number): string {
  return Number.isInteger(hours) ? hours.toFixed(1) : String(hours);
}

/**
 * A service's colour as CSS, or null: the text loses its first "#"; six
 * digits are opaque, eight are read alpha first; anything else that is not
 * hexadecimal is no colour.
 */
export function parseColor(value: string | null): string | null {
  if (value === null || value === '') return null;
  let hex = value.replace('#', '');
  if (hex.length === 6) hex = `FF${hex}`;
  if (!/^[0-9a-fA-F]+$/.test(hex)) return null;
  const argb = Number(BigInt(`0x${hex}`) & 0xffffffffn);
  const alpha = (argb >>> 24) & 0xff;
  const red = (argb >>> 16) & 0xff;
  const green = (argb >>> 8) & 0xff;
  const blue = argb & 0xff;
  return `rgba(${String(red)}, ${String(green)}, ${String(blue)}, ${String(Math.round((alpha / 255) * 1000) / 1000)})`;
}

export interface PaymentBreakdown {
  readonly cash: PaymentPart;
  readonly card: PaymentPart;
  readonly unset: PaymentPart;
  /** The cash and card shares in whole per cent, or null when the total is not above 0. */
  readonly shares: { readonly cash: number; readonly card: number } | null;
}

/** Half away from zero, as people round a share. */
const roundShare = (value: number): number => Math.sign(value) * Math.round(Math.abs(value));

/** The breakdown to show, or null when no payment was counted at all. */
export function paymentBreakdown({ cash, card, unset }: PaymentParts): PaymentBreakdown | null {
  if (cash.count + card.count + unset.count === 0) return null;
  const total = cash.revenue + card.revenue + unset.revenue;
  const shares =
    total > 0
      ? { cash: roundShare((cash.revenue / total) * 100), card: roundShare((card.revenue / total) * 100) }
      : null;
  return { cash, card, unset, shares };
}

/** The revenue chart's value axis: up to the largest day × 1.1, or 0 to 1 when no day is above 0. */
export function revenueAxisMax(values: readonly number[]): number {
  const largest = values.reduce((max, value) => Math.max(max, value), 0);
  return largest > 0 ? largest * 1.1 : 1;
}

const compactRub = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  notation: 'compact',
  minimumFractionDigits: 0,
  maximumFractionDigits: 1,
});

/** The axis' short money form ("12 тыс. ₽", "1,5 млн ₽"). */
export function compactMoney(value: number): string {
  return compactRub.format(value);
}

/** The first character upper-cased, or "?" for no text. */
export function avatarLetter(firstname: string): string {
  const first = Array.from(firstname)[0];
  return first === undefined ? '?' : first.toUpperCase();
}
