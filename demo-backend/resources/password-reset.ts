import { Hono } from 'hono';

import { jsonBody, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';

/**
 * Password recovery, at a salon's address or at the common one. The answer
 * is the same whether or not the e-mail has an account, so it cannot be used
 * to find out who works where.
 */
export function passwordResetRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/auth_business/forgot_password', async (c) => {
    const host = c.get('host');
    if (host.kind === 'unknown') throw notFound();
    if (host.kind === 'tenant') deps.store.requireSalon(host.slug);
    const body = await jsonBody(c);
    if (textField(body, 'email').trim() === '') {
      throw new DemoError(422, 'VALIDATION', 'Укажите email', { email: 'Обязательное поле' });
    }
    return ok(c, null);
  });

  return routes;
}
