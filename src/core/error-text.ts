import { ApiException } from '../core-api';

/** The lead-in most screens put before a failure that is not the backend's own. */
export const ERROR_PREFIX = 'Ошибка: ';

/**
 * The one mapping from a failure to the Russian text a user reads: the
 * backend's own message for an `ApiException`, else the error's text. Where
 * the screen's rule asks for it, a lead-in goes before that text (never
 * before the backend's message): `prefix: true` gives "Ошибка: ", a text
 * gives that text (such as "Не удалось отменить: ").
 */
export function errorText(error: unknown, options: { readonly prefix?: boolean | string } = {}): string {
  if (error instanceof ApiException) return error.message;
  const text = error instanceof Error ? error.message : String(error);
  const { prefix = false } = options;
  if (prefix === false) return text;
  return `${prefix === true ? ERROR_PREFIX : prefix}${text}`;
}
