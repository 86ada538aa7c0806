/**
 * The service editor's form: the texts as typed, what a loaded service puts
 * into them, and the body a save sends. Prices are read into whole kopecks
 * and sent as roubles, so that 1500.5 goes out as 1500.5, never as float noise.
 */
import type { JsonObject, Service } from '../../../core-api';
import { kopecksToRoubles, priceNumber, toKopecks } from '../../../core-api';

export interface ServiceForm {
  readonly name: string;
  readonly description: string;
  readonly duration: string;
  readonly price: string;
  readonly priceMax: string;
  /** "Диапазон" rather than "Фиксированная". */
  readonly isRange: boolean;
  readonly bufferBefore: string;
  readonly bufferAfter: string;
  readonly categoryId: number | null;
}

export const DEFAULT_DURATION = 60;

export const newServiceForm = (): ServiceForm => ({
  name: '',
  description: '',
  duration: String(DEFAULT_DURATION),
  price: '0',
  priceMax: '',
  isRange: false,
  bufferBefore: '0',
  bufferAfter: '0',
  categoryId: null,
});

/** A stored price as the field shows it: "1500", or "1500.50" with a fraction. */
export const priceText = (roubles: number): string => priceNumber(roubles);

/** The form a loaded service fills in; saved unchanged it sends the same values back. */
export function formOfService(service: Service): ServiceForm {
  return {
    name: service.name,
    description: service.description ?? '',
    duration: String(service.duration),
    price: priceText(service.price),
    priceMax: service.priceMax === null ? '' : priceText(service.priceMax),
    isRange: service.priceMax !== null && service.priceMax > service.price,
    bufferBefore: String(service.bufferBefore),
    bufferAfter: String(service.bufferAfter),
    categoryId: service.categoryId,
  };
}

/** Blanks (plain and no-break) out, the decimal comma as a point: "1 500,50" → "1500.50". */
export const cleanNumberText = (text: string): string =>
  text.replaceAll(' ', '').replaceAll('\u00a0', '').replaceAll(',', '.');

const wholePattern = /^[+-]?\d+$/;
const decimalPattern = /^[+-]?(?:\d+(?:\.\d*)?|\.\d+)$/;

/** A whole decimal number, or null. */
export function readWhole(text: string): number | null {
  if (!wholePattern.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/** A decimal number, or null. */
export function readDecimal(text: string): number | null {
  if (!decimalPattern.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/**
 * One number field: empty gives its default, a number reads, and anything
 * else is refused with `error`, so that nothing typed is silently replaced.
 */
type FieldReading<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: string };

function readField<T>(
  text: string,
  read: (cleaned: string) => T | null,
  fallback: T,
  error: string,
): FieldReading<T> {
  const cleaned = cleanNumberText(text);
  if (cleaned === '') return { ok: true, value: fallback };
  const value = read(cleaned);
  return value === null ? { ok: false, error } : { ok: true, value };
}

const readKopecks = (cleaned: string): number | null => {
  const roubles = readDecimal(cleaned);
  return roubles === null ? null : toKopecks(roubles);
};

export const FIELD_ERRORS = {
  duration: 'Длительность — целое число минут',
  price: 'Цена — число рублей',
  priceMax: 'Цена до — число рублей',
  bufferBefore: 'Буфер до — целое число минут',
  bufferAfter: 'Буфер после — целое число минут',
} as const;

export const NAME_REQUIRED = 'Введите название';

export type SaveBodyResult =
  | { readonly ok: true; readonly body: JsonObject }
  | { readonly ok: false; readonly error: string };

/** The eight keys a save sends, in their order; or the first field that does not read. */
export function serviceSaveBody(form: ServiceForm): SaveBodyResult {
  const name = form.name.trim();
  if (name === '') return { ok: false, error: NAME_REQUIRED };
  const duration = readField(form.duration, readWhole, DEFAULT_DURATION, FIELD_ERRORS.duration);
  if (!duration.ok) return duration;
  const price = readField(form.price, readKopecks, 0, FIELD_ERRORS.price);
  if (!price.ok) return price;
  const priceMax = form.isRange
    ? readField<number | null>(form.priceMax, readKopecks, null, FIELD_ERRORS.priceMax)
    : { ok: true as const, value: null };
  if (!priceMax.ok) return priceMax;
  const bufferBefore = readField(form.bufferBefore, readWhole, 0, FIELD_ERRORS.bufferBefore);
  if (!bufferBefore.ok) return bufferBefore;
  const bufferAfter = readField(form.bufferAfter, readWhole, 0, FIELD_ERRORS.bufferAfter);
  if (!bufferAfter.ok) return bufferAfter;
  return {
    ok: true,
    body: {
      name,
      description: form.description.trim(),
      duration: duration.value,
      price: kopecksToRoubles(price.value),
      price_max: priceMax.value === null ? null : kopecksToRoubles(priceMax.value),
      buffer_before: bufferBefore.value,
      buffer_after: bufferAfter.value,
      category_id: form.categoryId,
    },
  };
}

export interface DescriptionRequest {
  readonly name: string;
  readonly duration: number | null;
  readonly price: number | null;
}

/**
 * What the description generator is told: the name, and the duration and
 * price only where they read as typed (no cleaning: "1 ч" or "1 500" is left out).
 */
export function descriptionRequestOf(form: ServiceForm): DescriptionRequest {
  return {
    name: form.name.trim(),
    duration: readWhole(form.duration.trim()),
    price: readDecimal(form.price.trim()),
  };
}
