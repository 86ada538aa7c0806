import { ApiException, debugLog } from '../../../core-api';
import { errorText } from '../../../core/error-text';
import { signInMessages } from './form-checks';

/**
 * What the salon-address screen shows when the lookup fails: a salon the
 * backend does not know has its own text; any other failure reads as every
 * screen reads it. The debug log keeps the whole failure (code, status,
 * fields and stack) for whoever looks into it.
 */
export function tenantLookupErrorText(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (error instanceof ApiException) {
    debugLog(
      `TenantSelect ApiException: code=${error.code} message=${error.message} status=${String(error.statusCode)} fields=${JSON.stringify(error.fields)}\n${stack}`,
    );
    if (error.code === 'NOT_FOUND') return signInMessages.salonNotFound;
    return errorText(error);
  }
  debugLog(`TenantSelect exception: ${errorText(error)}\n${stack}`);
  return errorText(error);
}
