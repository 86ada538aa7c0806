import { ApiException } from '../../../core-api';

/** What a sign-in form shows for a failure: the backend's message, else "Ошибка: " and the error's text. */
export function formErrorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  return `Ошибка: ${error instanceof Error ? error.message : String(error)}`;
}
