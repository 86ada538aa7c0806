/** How the warehouse shows a stock movement: its colour, label, sign and time. */
import { formatDate } from '../../../core/format';
import { quantityWithUnit } from './stock-format';

const GREY = '#6B7280';

const colours: Readonly<Record<string, string>> = {
  receipt: '#10B981',
  sale: '#6C5CE7',
  usage: '#D97706',
  writeoff: '#EF4444',
  adjustment: GREY,
};

export const movementColour = (type: string): string => colours[type] ?? GREY;

/** The labels of the movements screen ("Расход в услуге"); the item form says "Расход". */
const screenLabels: Readonly<Record<string, string>> = {
  receipt: 'Приход',
  sale: 'Продажа',
  usage: 'Расход в услуге',
  writeoff: 'Списание',
  adjustment: 'Корректировка',
};

const formLabels: Readonly<Record<string, string>> = { ...screenLabels, usage: 'Расход' };

export function movementLabel(type: string, on: 'screen' | 'form'): string {
  return (on === 'screen' ? screenLabels : formLabels)[type] ?? type;
}

/** The signed quantity with its unit: "+" before stock that came in; a negative keeps its minus. */
export function signedQuantity(quantity: number, unit: string | null): string {
  return `${quantity > 0 ? '+' : ''}${quantityWithUnit(quantity, unit)}`;
}

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * "d MMM HH:mm" of a movement's time as the text gives it: a time without
 * zone unchanged, one with a zone in UTC; never in the device's zone. Null
 * when the text is not a date and time.
 */
export function movementTime(text: string | null): string | null {
  if (text === null) return null;
  const match = isoDateTime.exec(text.trim());
  if (!match) return null;
  const [, y, mo, d, h, mi, s, zone] = match;
  let utc = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s ?? 0));
  const check = new Date(utc);
  if (check.getUTCDate() !== Number(d) || Number(h) > 23 || Number(mi) > 59) return null;
  if (zone !== undefined && zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    const offset = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || 0);
    utc -= sign * offset * 60_000;
  }
  const shown = new Date(utc);
  // Written from the UTC fields: a local Date with those fields, for the shared formatter.
  const asLocal = new Date(
    shown.getUTCFullYear(),
    shown.getUTCMonth(),
    shown.getUTCDate(),
    shown.getUTCHours(),
    shown.getUTCMinutes(),
  );
  return formatDate(asLocal, 'd MMM HH:mm');
}
