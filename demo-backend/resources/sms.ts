/**
 * The SMS settings: read them, switch notifications (refused while the
 * platform's gateway is not set up) and start a top-up, whose reply is the
 * payment request the app passes on to the payment start (payments.ts).
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { SMS_TOPUP_PURPOSE } from './payments';
import { smsSettingsOf } from './sms-state';

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

export function smsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_sms/settings', (c) =>
    ok(c, { ...smsSettingsOf(requireStaff(c, deps).salon) }),
  );

  routes.put('/business_sms/settings', async (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const settings = smsSettingsOf(salon);
    const body = await jsonBody(c);
    if (typeof body.enabled !== 'boolean') throw invalid('enabled', 'enabled: да или нет');
    if (body.enabled && !settings.gateway_ready) {
      throw new DemoError(409, 'GATEWAY_NOT_READY', 'SMS-шлюз ещё не настроен');
    }
    settings.enabled = body.enabled;
    return ok(c, { ...settings });
  });

  routes.post('/business_sms/topup_init', async (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const body = await jsonBody(c);
    const amount = body.amount;
    if (typeof amount !== 'number' || !Number.isFinite(amount) || amount < 100) {
      throw invalid('amount', 'Минимум 100 ₽');
    }
    return ok(c, {
      body: {
        amount: Math.round(amount * 100) / 100,
        purpose: SMS_TOPUP_PURPOSE,
        description: 'Пополнение SMS-баланса',
        metadata: { tenant: salon.salon.slug },
      },
    });
  });

  if (deps.testMode) {
    // Lays values over a salon's SMS settings: a small balance, another tariff, a gateway not set up.
    routes.post('/__test/sms', async (c) => {
      const body = await jsonBody(c);
      const salon = deps.store.requireSalon(typeof body.tenant === 'string' ? body.tenant : '');
      const settings = smsSettingsOf(salon);
      if (typeof body.balance === 'number') settings.balance = body.balance;
      if (typeof body.price_per_msg === 'number') settings.price_per_msg = body.price_per_msg;
      if (typeof body.gateway_ready === 'boolean') settings.gateway_ready = body.gateway_ready;
      if (typeof body.enabled === 'boolean') settings.enabled = body.enabled;
      return ok(c, { ...settings });
    });
  }

  return routes;
}
