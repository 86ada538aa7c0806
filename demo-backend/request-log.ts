import { createHash } from 'node:crypto';

/** How the bearer token of a request looked to the backend when it arrived. */
export type TokenState = 'none' | 'valid' | 'expired' | 'unknown';

export interface LoggedRequest {
  readonly seq: number;
  /** Demo-clock time, ISO 8601. */
  readonly at: string;
  readonly method: string;
  /** The salon whose host was addressed, or null for the common address. */
  readonly tenant: string | null;
  readonly path: string;
  /** In order; the values of "pin", "fcm_token" and "job_id" blanked out. */
  readonly query: readonly (readonly [string, string])[];
  readonly status: number;
  /** "none": the request carried no "Authorization" header at all. */
  readonly token: TokenState;
  /** A short fingerprint that tells tokens apart without revealing them. */
  readonly tokenTag: string | null;
  /** The JSON body with secrets (passwords, codes, tokens) blanked out, or null. */
  readonly body: unknown;
}

const SECRET_KEYS = new Set([
  'password', 'current_password', 'new_password', 'refresh_token', 'access_token', 'code', 'pin', 'altcha', 'token', 'confirmation_token', 'secret',
  // A payment provider's credentials (the tips provider's config).
  'secret_key',
]);

/** Query keys whose values are secrets: a certificate's PIN, the device's push token, a registration job. */
const SECRET_QUERY_KEYS = new Set(['pin', 'fcm_token', 'job_id']);

/** The query as the log keeps it: every key in its place, the values of secrets blanked out. */
export function redactQuery(entries: readonly (readonly [string, string])[]): [string, string][] {
  return entries.map(([key, value]) => [key, SECRET_QUERY_KEYS.has(key) ? '***' : value]);
}

/**
 * Secret keys that name something public at some addresses: a promo code is
 * handed out to clients, unlike a confirmation or sign-in code, so it stays
 * readable in the body of the promo-code calls and nowhere else.
 */
const PUBLIC_AT: ReadonlyMap<string, RegExp> = new Map([['code', /^\/business_marketing\/promocodes(\/|$)/]]);

const isSecretAt = (key: string, path: string): boolean =>
  SECRET_KEYS.has(key) && !(PUBLIC_AT.get(key)?.test(path) ?? false);

/** Tests read bodies to check what the app sent; secrets never enter the log. `path` is the request's. */
export function redactSecrets(value: unknown, path = ''): unknown {
  if (Array.isArray(value)) return value.map((inner) => redactSecrets(inner, path));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, isSecretAt(key, path) ? '***' : redactSecrets(inner, path)]),
    );
  }
  return value;
}

export const tokenTag = (token: string): string => createHash('sha256').update(token).digest('hex').slice(0, 10);

/** The requests the backend received, in arrival order (test mode reads it). */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  add(entry: Omit<LoggedRequest, 'seq'>): void {
    this.seq += 1;
    this.entries.push({ seq: this.seq, ...entry });
  }

  all(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.seq = 0;
  }
}
