/**
 * Small helpers for the queries and bodies of endpoint methods. An object
 * literal keeps its (non-numeric) keys in the order they are written, so a row's key order
 * is the order of the literal; conditional keys are dropped here.
 */

/** The entries whose value is present (not null or undefined), in their order. */
export function withoutAbsent<T>(entries: Record<string, T | null | undefined>): Record<string, T> {
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (value !== null && value !== undefined) kept[key] = value;
  }
  return kept;
}

/** The text, or null when it is absent or empty: for keys sent only when not empty. */
export function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}
