/**
 * Money as the screens show it. Amounts are roubles as decimal numbers on the
 * wire; sums are added in whole kopecks with the helpers of
 * `core-api/dto/kopecks` (which the records' price labels use too), and no
 * form ever prints "-0".
 */

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(key: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  let format = formats.get(key);
  if (!format) {
    // "negative" shows a minus only for values below zero after rounding: never "-0".
    format = new Intl.NumberFormat('ru-RU', { signDisplay: 'negative', ...options });
    formats.set(key, format);
  }
  return format;
}

/**
 * The Russian currency form ("ru_RU"): digits grouped by three with a
 * non-breaking space, a non-breaking space and "₽" (1500 → "1 500 ₽").
 * Whole roubles unless `fractionDigits` is 2 ("1 500,00 ₽").
 */
export function formatRub(roubles: number, fractionDigits: 0 | 2 = 0): string {
  return numberFormat(`rub${fractionDigits}`, {
    style: 'currency',
    currency: 'RUB',
    minimumFractionDigits: fractionDigits,
    maximumFractionDigits: fractionDigits,
  }).format(roubles);
}

/** The Russian decimal form: grouped thousands, decimal comma, at most `maxFractionDigits` decimals. */
export function formatRuDecimal(value: number, maxFractionDigits = 3): string {
  return numberFormat(`dec${maxFractionDigits}`, { maximumFractionDigits: maxFractionDigits }).format(value);
}

/** Exactly `digits` decimals after a point, no grouping ("12.50"): the balance lines use it. */
export function formatFixed(value: number, digits = 2): string {
  const text = value.toFixed(digits);
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}

/**
 * The Russian currency form with the kopecks an amount has: whole roubles
 * when it has none ("3 000 ₽"), else two digits of kopecks ("2 999,50 ₽"), so
 * that a balance of 2 999,50 never reads as 3 000.
 */
export function formatRubWithKopecks(roubles: number): string {
  const kopecks = Math.round(Math.abs(roubles) * 100);
  return formatRub(roubles, kopecks % 100 === 0 ? 0 : 2);
}
