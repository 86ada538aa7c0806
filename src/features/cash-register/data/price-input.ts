/**
 * The price dialog's text: how a unit price is written into the field and
 * how the typed text is read back. The field opens with the price to the
 * kopeck, so that confirming it untouched keeps the price as it was.
 */
import { kopecksToRoubles, toKopecks } from '../../../core-api';

const decimalText = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** "200" for whole roubles, otherwise two decimals after a comma ("199,90", "12,50"). */
export function priceFieldText(unitPrice: number): string {
  const kopecks = toKopecks(unitPrice);
  if (kopecks % 100 === 0) return String(kopecksToRoubles(kopecks));
  return kopecksToRoubles(kopecks).toFixed(2).replace('.', ',');
}

/**
 * The typed price in roubles, to the kopeck, or null when the dialog must
 * stay open: every "," read as ".", white space around ignored; a text that
 * is not a number, or a number below 0, is refused.
 */
export function readPrice(text: string): number | null {
  const normalised = text.replaceAll(',', '.').trim();
  if (!decimalText.test(normalised)) return null;
  const value = Number(normalised);
  if (!Number.isFinite(value) || value < 0) return null;
  return kopecksToRoubles(toKopecks(value));
}
