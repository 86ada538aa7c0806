/**
 * Two reading forms that are stricter than the lenient scalars of coerce.ts,
 * shared by the records that name them.
 */
import { textForm } from './coerce';
import { expectArray } from './read';

/**
 * "Is true": only the JSON value true counts. The backend sends some flags as
 * words or numbers, and for these flags "true" or 1 must not switch anything on.
 */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/**
 * "Strict list of texts": absent or null is empty; a list gives each element's
 * text form (null gives "null"); anything else fails with a DataShapeError.
 */
export function strictTextList(value: unknown, what = 'list'): string[] {
  if (value === null || value === undefined) return [];
  return expectArray(value, what).map((element: unknown) => textForm(element));
}
