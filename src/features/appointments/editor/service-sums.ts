/**
 * The price and duration of the chosen services, and what the two override
 * dialogs read. Sums are added in kopecks, so that 0.1 + 0.2 never shows as
 * 0.30000000000000004.
 */
import type { Service } from '../../../core-api';
import { kopecksToRoubles, priceNumber, toKopecks } from '../../../core-api';

/** The number format of the editor: no decimals when whole, two otherwise, "." and no grouping. */
export const fmtNum = priceNumber;
export const fmtMoney = (value: number): string => `${fmtNum(value)} ₽`;

export interface PriceSums {
  /** Roubles: every service's price. */
  readonly low: number;
  /** Roubles: each service's upper price where it is above its price. */
  readonly high: number;
}

export function priceSums(services: readonly Service[]): PriceSums {
  let low = 0;
  let high = 0;
  for (const { price, priceMax } of services) {
    low += toKopecks(price);
    high += toKopecks(priceMax !== null && priceMax > price ? priceMax : price);
  }
  return { low: kopecksToRoubles(low), high: kopecksToRoubles(high) };
}

/** The price metric: the override, else the range or the single sum. */
export function priceText(services: readonly Service[], override: number | null): string {
  if (override !== null) return fmtMoney(override);
  const { low, high } = priceSums(services);
  return low === high ? fmtMoney(low) : `${fmtNum(low)}–${fmtNum(high)} ₽`;
}

/** Where the price dialog starts: the override, else the upper sum, written as the metric writes it. */
export function priceDialogStart(services: readonly Service[], override: number | null): string {
  return fmtNum(override ?? priceSums(services).high);
}

/** A price as typed ("1 500,50"): 0 or more, else none. */
export function parsePriceEntry(text: string): number | null {
  const cleaned = text.replaceAll(',', '.').replace(/\s/g, '').trim();
  if (!/^(\d+\.?\d*|\.\d+)$/.test(cleaned)) return null;
  const value = Number(cleaned);
  // Money is kept to the kopeck: what is sent is what the card will show.
  return Number.isFinite(value) && value >= 0 ? kopecksToRoubles(toKopecks(value)) : null;
}

/** A duration as typed: whole minutes above 0, else none. */
export function parseDurationEntry(text: string): number | null {
  const cleaned = text.replace(/\s/g, '').trim();
  if (!/^\d+$/.test(cleaned)) return null;
  const value = Number(cleaned);
  return value > 0 && Number.isSafeInteger(value) ? value : null;
}
