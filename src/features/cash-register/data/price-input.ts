/**
 * The price dialog's text: how a unit price is written into the field and
 * how the typed text is read back. The field opens with the price to the
 * kopeck, so that confirming it untouched keeps the price as it was.
 */
import { kopecksToRoubles, toKopecks } from '../../../core-api';

const decimalText = /^([+-]?)(\d*)(?:\.(\d*))?$/;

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
  const match = decimalText.exec(text.replaceAll(',', '.').trim());
  if (match === null) return null;
  const [, sign = '', whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  // Rounded to the kopeck from the digits as typed: 1,005 is 1.01, which the float 1.005 (1.00499…) would not give.
  const kopecks =
    Number(whole || '0') * 100 +
    Number(fraction.slice(0, 2).padEnd(2, '0')) +
    (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(kopecks)) return null;
  if (sign === '-' && kopecks > 0) return null;
  return kopecksToRoubles(kopecks);
}
