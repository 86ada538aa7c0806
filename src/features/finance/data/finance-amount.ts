/**
 * An amount typed into the finance sheets, read to the kopeck: every ","
 * is a decimal point, blanks around are ignored, and the number must be
 * above zero. Blanks between digits ("1 500") and a sign are no amount.
 */
import { kopecksToRoubles } from '../../../core-api';

const amountText = /^(\d*)(?:\.(\d*))?$/;

/** The amount in roubles with at most two decimals, or null when the sheet must say "Введите сумму". */
export function readFinanceAmount(text: string): number | null {
  const match = amountText.exec(text.replaceAll(',', '.').trim());
  if (match === null) return null;
  const [, whole = '', fraction = ''] = match;
  if (whole === '' && fraction === '') return null;
  // Rounded from the digits as typed, never through a float: 1,005 is 1.01 where 1.005 × 100 would give 100.49….
  const kopecks =
    Number(whole || '0') * 100 +
    Number(fraction.slice(0, 2).padEnd(2, '0')) +
    (Number(fraction.charAt(2) || '0') >= 5 ? 1 : 0);
  if (!Number.isSafeInteger(kopecks) || kopecks <= 0) return null;
  return kopecksToRoubles(kopecks);
}
