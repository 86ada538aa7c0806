import { randomBytes } from 'node:crypto';

import type { DemoClock } from './clock';
import type { TokenLifetimes } from './config';

/** Who a token speaks for: one staff account of one salon. */
export interface TokenGrant {
  readonly tenant: string;
  readonly staffId: number;
}

export interface TokenPair {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds, as the service reports it. */
  readonly expiresIn: number;
}

export type AccessCheck =
  | { readonly state: 'valid'; readonly grant: TokenGrant }
  | { readonly state: 'expired' }
  | { readonly state: 'unknown' };

interface TokenRow {
  readonly grant: TokenGrant;
  readonly expiresAt: number;
}

const newToken = (prefix: string): string => `${prefix}_${randomBytes(24).toString('base64url')}`;

/**
 * Opaque bearer tokens that expire against the demo clock. A refresh token is
 * good for one refresh only: using it hands out a new pair and retires it, as
 * a real service does, so a replayed refresh is refused.
 */
export class TokenRegistry {
  private readonly access = new Map<string, TokenRow>();
  private readonly refresh = new Map<string, TokenRow>();

  constructor(
    private readonly clock: DemoClock,
    private readonly lifetimes: TokenLifetimes,
  ) {}

  issue(grant: TokenGrant): TokenPair {
    const now = this.clock.now();
    const accessToken = newToken('acc');
    const refreshToken = newToken('ref');
    this.access.set(accessToken, { grant, expiresAt: now + this.lifetimes.accessMs });
    this.refresh.set(refreshToken, { grant, expiresAt: now + this.lifetimes.refreshMs });
    return { accessToken, refreshToken, expiresIn: Math.round(this.lifetimes.accessMs / 1000) };
  }

  checkAccess(token: string): AccessCheck {
    const row = this.access.get(token);
    if (!row) return { state: 'unknown' };
    if (row.expiresAt <= this.clock.now()) return { state: 'expired' };
    return { state: 'valid', grant: row.grant };
  }

  /**
   * A new pair for a live refresh token of this salon whose holder may still
   * sign in (`mayHold`), or null when it is refused. A refused token is
   * retired all the same.
   */
  rotate(
    refreshToken: string,
    tenant: string,
    mayHold: (grant: TokenGrant) => boolean = () => true,
  ): TokenPair | null {
    const row = this.refresh.get(refreshToken);
    if (!row || row.grant.tenant !== tenant) return null;
    this.refresh.delete(refreshToken);
    if (row.expiresAt <= this.clock.now() || !mayHold(row.grant)) return null;
    return this.issue(row.grant);
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}
