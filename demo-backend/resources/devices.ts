/**
 * The device's push token: registered for a salon by a signed-in staff member
 * (or on the common address by any signed-in user), unregistered at sign-out,
 * and the push switch. In test mode the push platform itself is stood in for
 * too (see push-platform.ts), so a test can send a message to the open app.
 */
import { Hono } from 'hono';

import { bearerToken, jsonBody, requireStaff, textField } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { pushPlatformRoutes } from './push-platform';

export interface DeviceRegistration {
  /** The salon it was registered for; null on the common address. */
  readonly tenant: string | null;
  readonly staffId: number;
  readonly token: string;
  readonly platform: string;
}

/** Who holds which push token, one row per salon and token. */
export class DeviceRegistry {
  private rows: DeviceRegistration[] = [];
  private readonly pushOff = new Set<string>();

  register(row: DeviceRegistration): void {
    this.rows = [
      ...this.rows.filter((old) => !(old.tenant === row.tenant && old.token === row.token)),
      row,
    ];
  }

  unregister(tenant: string | null, token: string): void {
    this.rows = this.rows.filter((row) => !(row.tenant === tenant && row.token === token));
  }

  setPushEnabled(tenant: string | null, staffId: number, enabled: boolean): void {
    const key = `${tenant ?? ''}:${staffId}`;
    if (enabled) this.pushOff.delete(key);
    else this.pushOff.add(key);
  }

  /** The tokens a salon's messages go to: its registrations whose owner has push on. */
  tokensOf(tenant: string): string[] {
    return this.rows
      .filter((row) => row.tenant === tenant && !this.pushOff.has(`${tenant}:${row.staffId}`))
      .map((row) => row.token);
  }

  all(): readonly DeviceRegistration[] {
    return this.rows;
  }

  clear(): void {
    this.rows = [];
    this.pushOff.clear();
  }
}

/** The caller: a staff member of the addressed salon, or on the common address the holder of a live token. */
function caller(c: DemoContext, deps: DemoDeps): { tenant: string | null; staffId: number } {
  if (c.get('host').kind === 'tenant') {
    const { salon, staff } = requireStaff(c, deps);
    return { tenant: salon.salon.slug, staffId: staff.id };
  }
  const token = bearerToken(c);
  const check = token ? deps.tokens.checkAccess(token) : { state: 'unknown' as const };
  if (check.state === 'expired') throw new DemoError(401, 'TOKEN_EXPIRED', 'Сессия истекла');
  if (check.state !== 'valid') throw new DemoError(401, 'UNAUTHORIZED', 'Требуется вход');
  return { tenant: null, staffId: check.grant.staffId };
}

function requireToken(body: Record<string, unknown>): string {
  const token = textField(body, 'fcm_token').trim();
  if (token === '')
    throw new DemoError(422, 'VALIDATION', 'Не указан токен устройства', { fcm_token: 'required' });
  return token;
}

export function devicesRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const registry = new DeviceRegistry();
  deps.store.onReset(() => {
    registry.clear();
  });

  routes.post('/devices/register_fcm', async (c) => {
    const who = caller(c, deps);
    const body = await jsonBody(c);
    registry.register({ ...who, token: requireToken(body), platform: textField(body, 'platform') });
    return ok(c, null);
  });

  routes.post('/devices/unregister_fcm', async (c) => {
    const who = caller(c, deps);
    registry.unregister(who.tenant, requireToken(await jsonBody(c)));
    return ok(c, null);
  });

  routes.put('/devices/push_prefs', async (c) => {
    const who = caller(c, deps);
    const enabled = (await jsonBody(c)).push_enabled;
    if (typeof enabled !== 'boolean') {
      throw new DemoError(422, 'VALIDATION', 'Не указано, включены ли уведомления', {
        push_enabled: 'boolean',
      });
    }
    registry.setPushEnabled(who.tenant, who.staffId, enabled);
    return ok(c, null);
  });

  if (deps.testMode) routes.route('/', pushPlatformRoutes(deps, registry));
  return routes;
}
