/**
 * The fixed forms in which records read nested objects and lists. The strict
 * forms fail the whole read with a DataShapeError (never an ApiException): a
 * reply of the wrong shape is a fault of the backend, not a user-facing error.
 */

export type JsonObject = Record<string, unknown>;

export type Reader<T> = (json: JsonObject) => T;

export class DataShapeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'DataShapeError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

/** Requires a JSON object; anything else fails with a DataShapeError naming `what`. */
export function expectObject(value: unknown, what = 'value'): JsonObject {
  if (!isJsonObject(value)) {
    throw new DataShapeError(`Expected an object for ${what}, got ${kindOf(value)}`);
  }
  return value;
}

/** Requires a JSON array; anything else fails with a DataShapeError naming `what`. */
export function expectArray(value: unknown, what = 'value'): unknown[] {
  if (!Array.isArray(value)) {
    throw new DataShapeError(`Expected a list for ${what}, got ${kindOf(value)}`);
  }
  return value;
}

/** Absent or null: empty. A list: every element must be an object. Anything else fails. */
export function strictList<T>(value: unknown, reader: Reader<T>, what = 'list'): T[] {
  if (value === null || value === undefined) return [];
  return expectArray(value, what).map((element, index) =>
    reader(expectObject(element, `${what}[${index}]`)),
  );
}

/** A list gives its object elements, others skipped; anything that is not a list gives empty. */
export function lenientList<T>(value: unknown, reader: Reader<T>): T[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((element) => reader(element));
}

/** Must be an object; absent, null or any other kind fails. */
export function requiredObject<T>(value: unknown, reader: Reader<T>, what = 'object'): T {
  return reader(expectObject(value, what));
}

/** Absent or null reads as an empty object; a present value of another kind fails. */
export function optionalObject<T>(value: unknown, reader: Reader<T>, what = 'object'): T {
  if (value === null || value === undefined) return reader({});
  return reader(expectObject(value, what));
}

/** An object is read; anything else gives null, without failure. */
export function objectIfPresent<T>(value: unknown, reader: Reader<T>): T | null {
  return isJsonObject(value) ? reader(value) : null;
}

/** The object itself when the value is one, else null. */
export function asObjectOrNull(value: unknown): JsonObject | null {
  return isJsonObject(value) ? value : null;
}

/** Absent or null: an empty list. A list is kept as it is. Any other kind fails. */
export function optionalArray(value: unknown, what = 'list'): unknown[] {
  if (value === null || value === undefined) return [];
  return expectArray(value, what);
}

/** A field that must be a JSON number when present: absent or null gives null, any other kind fails. */
export function strictNumberOrNull(value: unknown, what = 'number'): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number') {
    throw new DataShapeError(`Expected a number for ${what}, got ${kindOf(value)}`);
  }
  return value;
}

/** A field that must be a whole JSON number; anything else, absence included, fails. */
export function strictInt(value: unknown, what = 'integer'): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new DataShapeError(`Expected an integer for ${what}, got ${kindOf(value)}`);
  }
  return value;
}
