import { ApiException, debugLog } from '../../../core-api';
import { signInMessages } from './form-checks';

/**
 * What the salon-address screen shows when the lookup fails. A salon the
 * backend does not know has its own text; any other failure is shown in full
 * (status, message and code) so that it can be selected and copied.
 */
export function tenantLookupErrorText(error: unknown): string {
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  if (error instanceof ApiException) {
    debugLog(
      `TenantSelect ApiException: code=${error.code} message=${error.message} status=${String(error.statusCode)} fields=${JSON.stringify(error.fields)}\n${stack}`,
    );
    if (error.code === 'NOT_FOUND') return signInMessages.salonNotFound;
    return `API ${error.statusCode ?? ''}: ${error.message} [${error.code}]`;
  }
  const text = error instanceof Error ? error.message : String(error);
  debugLog(`TenantSelect exception: ${text}\n${stack}`);
  return text;
}
