/**
 * Lenient readers for scalar JSON values. The backend is loose about types
 * (ids as numbers or texts, flags as 0/1 or words), so every record reads its
 * scalars through these functions, which never throw: a wrong type falls back.
 *
 * JSON.parse does not keep 2.0 apart from 2, so every number whose value is
 * whole counts as an integer here.
 *
 * Non-finite values read as absent, whatever their form: the texts "NaN" and
 * "Infinity", a number too large for a double ("1e999", which JSON.parse
 * turns into Infinity) and such numbers themselves. A price must never show
 * "NaN ₽".
 */

const integerPattern = /^[+-]?(?:0[xX][0-9a-fA-F]+|\d+)$/;
const numberPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A number that stands for no amount: NaN or an infinity. */
const isNonFinite = (value: unknown): boolean =>
  typeof value === 'number' && !Number.isFinite(value);

function parseInteger(text: string): number | null {
  const trimmed = text.trim();
  if (!integerPattern.test(trimmed)) return null;
  const negative = trimmed.startsWith('-');
  const unsigned = trimmed.replace(/^[+-]/, '');
  const value = /^0[xX]/.test(unsigned) ? parseInt(unsigned.slice(2), 16) : parseInt(unsigned, 10);
  if (!Number.isSafeInteger(value)) return null;
  return negative ? -value : value;
}

function parseNumber(text: string): number | null {
  const trimmed = text.trim();
  if (!numberPattern.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

function truncated(value: number): number | null {
  if (!Number.isFinite(value)) return null;
  const whole = Math.trunc(value);
  // Avoid handing out -0, which prints as "0" but compares oddly in places.
  return whole === 0 ? 0 : whole;
}

function integerFromText(text: string): number | null {
  const asInteger = parseInteger(text);
  if (asInteger !== null) return asInteger;
  const asNumber = parseNumber(text);
  return asNumber === null ? null : truncated(asNumber);
}

export function asInt(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  if (typeof value === 'number') return truncated(value) ?? fallback;
  if (typeof value === 'boolean') return value ? 1 : 0;
  if (typeof value === 'string') return integerFromText(value) ?? fallback;
  return fallback;
}

export function asIntOrNull(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return truncated(value);
  if (typeof value === 'string') return value === '' ? null : integerFromText(value);
  return null;
}

export function asDouble(value: unknown, fallback = 0): number {
  if (value === null || value === undefined || isNonFinite(value)) return fallback;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseNumber(value) ?? fallback;
  return fallback;
}

export function asDoubleOrNull(value: unknown): number | null {
  if (value === null || value === undefined || isNonFinite(value)) return null;
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return value === '' ? null : parseNumber(value);
  return null;
}

export function asBool(value: unknown, fallback = false): boolean {
  if (value === null || value === undefined || isNonFinite(value)) return fallback;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    if (lower === 'true' || lower === '1' || lower === 'yes') return true;
    if (lower === 'false' || lower === '0' || lower === 'no' || lower === '') return false;
    return fallback;
  }
  return fallback;
}

/** The text form of a decoded JSON value: numbers in decimal, booleans as words, the rest as JSON. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

const anySurrogate = /[\uD800-\uDFFF]/;

/** Drops unpaired UTF-16 surrogates, keeping every valid pair. */
function withoutLoneSurrogates(text: string): string {
  // Almost every text holds no surrogate at all, and then nothing needs to be built anew.
  if (!anySurrogate.test(text)) return text;
  let out = '';
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = i + 1 < text.length ? text.charCodeAt(i + 1) : 0;
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text.slice(i, i + 2);
        i++;
      }
      continue;
    }
    if (unit >= 0xdc00 && unit <= 0xdfff) continue;
    out += text.charAt(i);
  }
  return out;
}

export function asStringOrNull(value: unknown): string | null {
  if (value === null || value === undefined || isNonFinite(value)) return null;
  const text = textForm(value);
  if (text === '') return null;
  return withoutLoneSurrogates(text);
}

/** "Text with default": the value's text form when present and not null, else the default. */
export function asText(value: unknown, fallback = ''): string {
  if (value === null || value === undefined || isNonFinite(value)) return fallback;
  return textForm(value);
}

/** "List of texts": the text form of each element of an array, in order; null for anything else. */
export function asTextList(value: unknown): string[] | null {
  if (!Array.isArray(value)) return null;
  return value.map((element: unknown) => textForm(element));
}
