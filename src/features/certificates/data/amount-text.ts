/**
 * Amounts as the certificate forms read them: every "," becomes ".", the
 * text is trimmed and must then be a plain decimal number. A blank inside
 * ("1 500,5"), letters or an empty text read as no number.
 */
const decimal = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const integer = /^[+-]?\d+$/;

export function parseAmount(text: string): number | null {
  const normalised = text.replaceAll(',', '.').trim();
  if (!decimal.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** A whole number of days, or null. */
export function parseWholeNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!integer.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}

/** A positive amount, or null: what a sale's face value and a redemption need. */
export function positiveAmount(text: string): number | null {
  const value = parseAmount(text);
  return value !== null && value > 0 ? value : null;
}

/** A number written as the balance field is prefilled: always with its fractional part (3000 → "3000.0"). */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}
