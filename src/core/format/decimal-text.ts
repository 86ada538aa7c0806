/**
 * Numbers as people type them into the app's fields: a comma is the decimal
 * point (a point is taken too), and blanks between digits, which group the
 * thousands ("1 500,50"), are ignored. Anything else — letters, two decimal
 * points, a blank inside the fraction's separator — is no number.
 */

// Plain, no-break and narrow no-break spaces: the ones a keyboard or a pasted amount brings.
const blanksBetweenDigits = /(?<=\d)[\s\u00a0\u202f]+(?=\d)/g;
const decimal = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** The typed decimal number, or null when the text holds none ("" included). */
export function parseDecimalText(text: string): number | null {
  const normalised = text.trim().replace(blanksBetweenDigits, '').replaceAll(',', '.');
  if (!decimal.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}
