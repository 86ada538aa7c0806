/**
 * The salon's time zone, on which the sending times of reminders depend. Each
 * salon starts in "Europe/Moscow"; a save takes any IANA name the runtime
 * knows. A test control stores a zone as another client might have, one the
 * app does not offer. A reset forgets every change.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';

const DEFAULT_ZONE = 'Europe/Moscow';

const zones = new WeakMap<DemoDeps, Map<string, string>>();

function zonesOf(deps: DemoDeps): Map<string, string> {
  let found = zones.get(deps);
  if (!found) {
    const created = new Map<string, string>();
    deps.store.onReset(() => {
      created.clear();
    });
    zones.set(deps, created);
    found = created;
  }
  return found;
}

function isKnownZone(zone: string): boolean {
  try {
    new Intl.DateTimeFormat('en', { timeZone: zone });
    return zone !== '';
  } catch {
    return false;
  }
}

export function salonTimezoneRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_settings/timezone', (c) => {
    const slug = requireStaff(c, deps).salon.salon.slug;
    return ok(c, { timezone: zonesOf(deps).get(slug) ?? DEFAULT_ZONE });
  });

  routes.post('/business_settings/timezone', async (c) => {
    const slug = requirePermission(c, deps, 'settings').salon.salon.slug;
    const zone = textField(await jsonBody(c), 'timezone');
    if (!isKnownZone(zone)) {
      throw new DemoError(422, 'VALIDATION', 'Неизвестный часовой пояс', { timezone: 'iana' });
    }
    zonesOf(deps).set(slug, zone);
    return ok(c, { timezone: zone });
  });

  if (deps.testMode) {
    routes.post('/__test/salon-timezone', async (c) => {
      const body = await jsonBody(c);
      const slug = deps.store.requireSalon(textField(body, 'tenant')).salon.slug;
      zonesOf(deps).set(slug, textField(body, 'timezone'));
      return ok(c, { timezone: textField(body, 'timezone') });
    });
  }

  return routes;
}
