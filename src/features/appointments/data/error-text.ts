import { ApiException } from '../../../core-api';

/**
 * What a user reads for a failure: the backend's own message, or the error's
 * text after the screen's prefix for anything that is not a backend error.
 */
export function errorText(error: unknown, prefix: string): string {
  if (error instanceof ApiException) return error.message;
  return `${prefix}${error instanceof Error ? error.message : String(error)}`;
}
