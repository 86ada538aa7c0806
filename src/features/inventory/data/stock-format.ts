/**
 * The warehouse's number forms: stock quantities on its screens, money in
 * whole roubles, and the texts that fill the item form's fields so that each
 * reads back as the number it came from.
 */
import { formatRub } from '../../../core/format';

/** A stock quantity: whole without decimals, otherwise two ("12", "0.50"). */
export function quantityText(value: number): string {
  if (Number.isInteger(value)) return String(value === 0 ? 0 : value);
  return value.toFixed(2);
}

/** A quantity followed by a blank and its unit when there is one ("12 шт", "3"). */
export function quantityWithUnit(value: number, unit: string | null): string {
  const text = quantityText(value);
  return unit === null || unit === '' ? text : `${text} ${unit}`;
}

/** Money in the Russian currency form without decimals (12 500 ₽). */
export const stockMoney = (roubles: number): string => formatRub(roubles);

/**
 * `value` with at least `minDigits` decimals, and more when it holds more,
 * so the text reads back as the same number (199.9 → "199.90", 0.125 with 2
 * → "0.125").
 */
export function decimalsAtLeast(value: number, minDigits: number): string {
  for (let digits = minDigits; digits <= 12; digits++) {
    const text = value.toFixed(digits);
    if (Number(text) === value) return text;
  }
  return String(value);
}

/** A number with its shortest decimals and always a decimal point ("5.0", "2.5"). */
export function pointedDecimal(value: number): string {
  const text = String(value);
  return Number.isInteger(value) ? `${text}.0` : text;
}

/** The item form's price fields: whole roubles as they are, anything else to the kopeck or finer ("1000", "199.90"). */
export function priceFieldText(value: number): string {
  return Number.isInteger(value) ? String(value) : decimalsAtLeast(value, 2);
}

/** Units in a pack: whole as they are, otherwise three decimals or more when held ("6", "2.500"). */
export function packQtyFieldText(value: number): string {
  return Number.isInteger(value) ? String(value) : decimalsAtLeast(value, 3);
}
