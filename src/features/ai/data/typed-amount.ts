const decimalNumber = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** A typed decimal: every "," read as ".", surrounding blanks ignored; null when the text is not a number. */
export function readTypedNumber(text: string): number | null {
  const normalised = text.replaceAll(',', '.').trim();
  if (!decimalNumber.test(normalised)) return null;
  const value = Number(normalised);
  return Number.isFinite(value) ? value : null;
}

/** The amount a top-up may start with: a number above 0, else null (nothing is sent). */
export function topupAmount(text: string): number | null {
  const amount = readTypedNumber(text);
  return amount !== null && amount > 0 ? amount : null;
}
