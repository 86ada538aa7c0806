/**
 * How the demo backend reads what a write sends, as the service does: every
 * JSON body passes `checkBodyShape` before its handler runs (the write guard
 * calls it), and handlers read their fields through the typed readers below.
 * A value the service would refuse is answered 400 with a Russian message and
 * nothing is stored; no reader ever turns a bad value into a default.
 */
import { DemoError } from './envelope';

export const VALIDATION_CODE = 'VALIDATION_ERROR';

/** A refusal of one field, in the envelope's `fields` as the app reads them. */
export const refusal = (field: string, message: string): DemoError =>
  new DemoError(400, VALIDATION_CODE, message, { [field]: message });

/** Any text of any body; a field with a tighter rule reads it with `text`. */
export const MAX_ANY_TEXT = 10_000;
/** Any number of any body; a field with a tighter rule reads it with its reader. */
const MAX_ANY_NUMBER = Number.MAX_SAFE_INTEGER;
const MAX_DEPTH = 16;

/** Sane upper bounds of money in roubles, per kind of field. */
export const MONEY_LIMITS = {
  /** A sale, a certificate, an operation or a payout. */
  sale: 10_000_000,
  /** A price of one service or one item. */
  price: 1_000_000,
  /** A tip, a bonus or a fine, an adjustment of points. */
  small: 1_000_000,
} as const;

/**
 * The whole body, before any field is read: numbers finite (JSON's 1e999
 * parses as Infinity) and within the safe range, texts bounded, nesting
 * shallow. The first fault found is refused.
 */
export function checkBodyShape(value: unknown, path = '', depth = 0): void {
  if (depth > MAX_DEPTH) throw refusal(path || 'body', 'Слишком глубокая вложенность');
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || Math.abs(value) > MAX_ANY_NUMBER) {
      throw refusal(path || 'body', 'Недопустимое число');
    }
    return;
  }
  if (typeof value === 'string') {
    if (value.length > MAX_ANY_TEXT) throw refusal(path || 'body', 'Слишком длинный текст');
    return;
  }
  if (Array.isArray(value)) {
    if (value.length > MAX_ANY_TEXT) throw refusal(path || 'body', 'Слишком длинный список');
    value.forEach((item, index) => {
      checkBodyShape(item, `${path}[${String(index)}]`, depth + 1);
    });
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      if (key.length > 200) throw refusal(path || 'body', 'Недопустимое поле');
      checkBodyShape(item, path === '' ? key : `${path}.${key}`, depth + 1);
    }
  }
}

type Body = Readonly<Record<string, unknown>>;

interface MoneyRule {
  /** Roubles; the field's sane bound. */
  readonly max: number;
  /** Roubles; 0 unless the field means nothing below some amount. */
  readonly min?: number;
  /** Whether a negative amount means something here (a deduction). */
  readonly signed?: boolean;
}

/** A number the JSON carried as a number, or a refusal naming the field. */
function numberOf(body: Body, field: string, message: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw refusal(field, message);
  return value;
}

const hasAtMostTwoDecimals = (value: number): boolean =>
  Math.abs(Math.round(value * 100) - value * 100) < 1e-6;

const roubles = (value: number): string =>
  `${value.toLocaleString('ru-RU').replace(/\u00a0/g, ' ')} ₽`;

/** Money in roubles: finite, at most two decimals, within the rule's bounds. */
export function money(body: Body, field: string, rule: MoneyRule): number {
  const value = numberOf(body, field, 'Укажите сумму числом');
  if (!hasAtMostTwoDecimals(value))
    throw refusal(field, 'Сумма — не больше двух знаков после запятой');
  const min = rule.min ?? (rule.signed === true ? -rule.max : 0);
  if (value < min)
    throw refusal(
      field,
      min === 0 ? 'Сумма не может быть отрицательной' : `Сумма — не меньше ${roubles(min)}`,
    );
  if (value > rule.max) throw refusal(field, `Сумма — не больше ${roubles(rule.max)}`);
  return value;
}

/** Money that may be left out (undefined or null): then `fallback`. */
export function optionalMoney(
  body: Body,
  field: string,
  rule: MoneyRule,
  fallback: number | null = null,
): number | null {
  const value = body[field];
  return value === undefined || value === null ? fallback : money(body, field, rule);
}

interface QuantityRule {
  readonly max: number;
  readonly min?: number;
  /** Whether a fraction means something (litres, grams); otherwise a whole number. */
  readonly fractional?: boolean;
}

/** A count or measure: finite, within bounds, whole unless the rule says otherwise. */
export function quantity(body: Body, field: string, rule: QuantityRule): number {
  const value = numberOf(body, field, 'Укажите число');
  if (rule.fractional !== true && !Number.isInteger(value))
    throw refusal(field, 'Укажите целое число');
  const min = rule.min ?? 0;
  if (value < min) throw refusal(field, `Число — не меньше ${String(min)}`);
  if (value > rule.max) throw refusal(field, `Число — не больше ${String(rule.max)}`);
  return value;
}

/** A quantity that may be left out (undefined or null): then `fallback`. */
export function optionalQuantity(
  body: Body,
  field: string,
  rule: QuantityRule,
  fallback: number | null = null,
): number | null {
  const value = body[field];
  return value === undefined || value === null ? fallback : quantity(body, field, rule);
}

/** The largest id the service hands out. */
const MAX_ID = 2_147_483_647;

/** A record's id: a positive whole number. */
export function id(body: Body, field: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > MAX_ID) {
    throw refusal(field, 'Неверный идентификатор');
  }
  return value;
}

/** An id that may be left out (undefined or null). */
export function optionalId(body: Body, field: string): number | null {
  const value = body[field];
  return value === undefined || value === null ? null : id(body, field);
}

/** A path's id as text: a positive whole number, or null. */
export function idText(text: string | undefined): number | null {
  if (text === undefined || !/^[1-9]\d{0,9}$/.test(text)) return null;
  const value = Number(text);
  return value <= MAX_ID ? value : null;
}

/** A text of at most `maxLength` characters; a missing one reads as "". */
export function text(body: Body, field: string, maxLength: number): string {
  const value = body[field];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw refusal(field, 'Ожидался текст');
  if (value.length > maxLength) throw refusal(field, `Не больше ${String(maxLength)} символов`);
  return value;
}
