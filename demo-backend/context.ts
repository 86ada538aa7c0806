import type { Context } from 'hono';

import type { DemoClock } from './clock';
import type { TokenLifetimes } from './config';
import { DemoError } from './envelope';
import type { FaultPlan } from './faults';
import type { RequestLog } from './request-log';
import type { DemoStore, SalonState, StaffRow } from './store';
import type { HostKind } from './tenancy';
import type { TokenRegistry } from './tokens';

/** The objects every resource module works with; one set per backend. */
export interface DemoDeps {
  readonly store: DemoStore;
  readonly tokens: TokenRegistry;
  readonly clock: DemoClock;
  readonly log: RequestLog;
  readonly faults: FaultPlan;
  readonly lifetimes: TokenLifetimes;
  readonly testMode: boolean;
}

export interface DemoEnv {
  Variables: { host: HostKind };
}

export type DemoContext = Context<DemoEnv>;

/** The salon addressed by the request's host; the common address has none. */
export function requireTenant(c: DemoContext, deps: DemoDeps): SalonState {
  const host = c.get('host');
  if (host.kind !== 'tenant') throw new DemoError(404, 'NOT_FOUND', 'Салон не найден');
  return deps.store.requireSalon(host.slug);
}

export function bearerToken(c: DemoContext): string | null {
  const header = c.req.header('Authorization') ?? '';
  const match = /^Bearer (\S+)$/.exec(header);
  return match?.[1] ?? null;
}

/**
 * A staff member of the addressed salon, proven by a live access token. An
 * expired token is told apart so that the app refreshes instead of giving up.
 */
export function requireStaff(c: DemoContext, deps: DemoDeps): { salon: SalonState; staff: StaffRow } {
  const salon = requireTenant(c, deps);
  const token = bearerToken(c);
  const check = token ? deps.tokens.checkAccess(token) : { state: 'unknown' as const };
  if (check.state === 'expired') throw new DemoError(401, 'TOKEN_EXPIRED', 'Сессия истекла');
  if (check.state !== 'valid' || check.grant.tenant !== salon.salon.slug) {
    throw new DemoError(401, 'UNAUTHORIZED', 'Требуется вход');
  }
  const staff = salon.staff.find((row) => row.id === check.grant.staffId && row.active);
  if (!staff) throw new DemoError(401, 'UNAUTHORIZED', 'Требуется вход');
  return { salon, staff };
}

/** The refusal of a caller who lacks the section's right. */
export const FORBIDDEN_MESSAGE = 'Нет доступа';

/** Whether a staff member holds a permission: an administrator and a member without a list hold every one. */
export function holdsPermission(staff: StaffRow, permission: string): boolean {
  return staff.isAdmin || staff.permissions === null || staff.permissions.includes(permission);
}

/**
 * A staff member of the addressed salon who holds `permission`, as the
 * service checks it for a write. Refused with 403, never 401: the app must
 * show the refusal, not refresh its token and sign the user out.
 */
export function requirePermission(
  c: DemoContext,
  deps: DemoDeps,
  permission: string,
): { salon: SalonState; staff: StaffRow } {
  const found = requireStaff(c, deps);
  if (!holdsPermission(found.staff, permission)) {
    throw new DemoError(403, 'FORBIDDEN', FORBIDDEN_MESSAGE);
  }
  return found;
}

/** The request's JSON object body, or an empty object for a missing or non-object body. */
export async function jsonBody(c: DemoContext): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return body !== null && typeof body === 'object' && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export const textField = (body: Record<string, unknown>, key: string): string => {
  const value = body[key];
  return typeof value === 'string' ? value : '';
};
