/**
 * What the SMS tab reads from the salon's SMS settings and from the typed
 * top-up amount. Amounts are taken in whole kopecks, so a typed "150,50"
 * stays exactly 150.5 roubles on the way to the payment.
 */
import { toKopecks } from '../../../core-api';
import type { SmsSettings } from '../../../core-api';
import { parseDecimalText } from '../../../core/format/decimal-text';

/** The smallest top-up the payment may start with, in kopecks. */
export const MIN_TOPUP_KOPECKS = 100_00;

/** The tariff the tab assumes when the settings name none. */
const DEFAULT_PRICE = 3;

export interface SmsFigures {
  /** Roubles. */
  readonly balance: number;
  /** Roubles for one message. */
  readonly price: number;
  /** Whole messages the balance pays for; 0 without a price above 0. */
  readonly messagesLeft: number;
  /** Only the boolean true counts. */
  readonly gatewayReady: boolean;
}

export function smsFigures(settings: SmsSettings): SmsFigures {
  const balance = settings.balance;
  const price = settings.pricePerMsg ?? DEFAULT_PRICE;
  // Counted in kopecks: 0.3 / 0.1 as floats is 2.9999999999999996, one message short.
  const priceKopecks = toKopecks(price);
  const messagesLeft =
    priceKopecks > 0 ? Math.max(0, Math.floor(toKopecks(balance) / priceKopecks)) : 0;
  return { balance, price, messagesLeft, gatewayReady: settings.gatewayReady };
}

/** The switch as the settings first fill it: only the boolean true is on. */
export const smsEnabledOf = (settings: SmsSettings): boolean => settings.enabled;

/** The tariff line under the balance. */
export function tariffText(figures: SmsFigures): string {
  return `Тариф: ${String(Math.round(figures.price))} ₽ за сообщение  ·  хватит на ${String(figures.messagesLeft)} SMS`;
}

/**
 * The typed top-up in whole kopecks, or null when nothing may start: text
 * that is no number (a decimal comma reads as a point) or an amount below the
 * minimum.
 */
export function topupKopecks(text: string): number | null {
  const roubles = parseDecimalText(text);
  if (roubles === null) return null;
  const kopecks = toKopecks(roubles);
  return kopecks >= MIN_TOPUP_KOPECKS ? kopecks : null;
}
