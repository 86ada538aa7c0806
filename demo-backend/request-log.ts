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
  readonly query: readonly (readonly [string, string])[];
  readonly status: number;
  readonly token: TokenState;
  /** A short fingerprint that tells tokens apart without revealing them. */
  readonly tokenTag: string | null;
  /** The JSON body with secrets blanked out, or null. */
  readonly body: unknown;
}

const SECRET_KEYS = new Set(['password', 'current_password', 'new_password', 'refresh_token', 'access_token', 'code', 'altcha']);

/** Tests read bodies to check what the app sent; secrets never enter the log. */
export function redactSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(redactSecrets);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, SECRET_KEYS.has(key) ? '***' : redactSecrets(inner)]),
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
