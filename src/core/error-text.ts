import { ApiException, DataShapeError, REQUEST_FAILED_MESSAGE } from '../core-api';

/** The lead-in most screens put before a failure that is not the backend's own. */
export const ERROR_PREFIX = 'Ошибка: ';

/** What a user reads for a reply the app cannot use: the text of a bad response. */
export const SERVER_ERROR_TEXT = 'Ошибка сервера';

/** The backend's own text, or null when its refusal said nothing a user can read. */
function backendText(error: ApiException): string | null {
  const text = error.message;
  return text.trim() === '' || text === REQUEST_FAILED_MESSAGE ? null : text;
}

/**
 * The one mapping from a failure to the Russian text a user reads: the
 * backend's own message for an `ApiException`, else the error's text. A
 * refusal without a message, and a reply whose shape a reader refused, read
 * "Ошибка сервера", as a bad response does: never an empty line, never the
 * English of a shape check. Where the screen's rule asks for it, a lead-in
 * goes before the error's text (never before the backend's): `prefix: true`
 * gives "Ошибка: ", a text gives that text (such as "Не удалось отменить: ").
 */
export function errorText(error: unknown, options: { readonly prefix?: boolean | string } = {}): string {
  if (error instanceof ApiException) return backendText(error) ?? SERVER_ERROR_TEXT;
  if (error instanceof DataShapeError) return SERVER_ERROR_TEXT;
  const text = error instanceof Error ? error.message : String(error);
  const { prefix = false } = options;
  if (prefix === false) return text;
  return `${prefix === true ? ERROR_PREFIX : prefix}${text}`;
}
