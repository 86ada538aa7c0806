/*
 * Serves one salon's bank-terminal settings for reading and partial update, both behind the
 * "finance" permission. Settings live in memory by salon slug, are created with defaults on first
 * access and are dropped when the store resets. Replies pass through one function that withholds
 * the password hash.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import { hashPassword } from '../store';
import { momentNow } from './certificates-state';

interface AcquiringSettings {
  enabled: boolean;
  is_test: boolean;
  terminal_key: string;
  /** Only a hash is kept; the password itself is never answered. */
  passwordHash: Buffer | null;
  send_receipt: boolean;
  taxation: string;
  vat: string;
  company_email: string;
  company_phone: string;
  updated_at: string | null;
}

/**
 * Builds a new object per call because updates change it in place; a shared constant would leak
 * one salon's edits into the others.
 */
const fresh = (): AcquiringSettings => ({
  enabled: false,
  is_test: true,
  terminal_key: '',
  passwordHash: null,
  send_receipt: false,
  taxation: 'usn_income',
  vat: 'none',
  company_email: '',
  company_phone: '',
  updated_at: null,
});

function settingsJson(settings: AcquiringSettings): Record<string, unknown> {
  // Taking the hash out by name leaves the rest to be shown, so a field added to the type is
  // answered unless it is removed here too.
  const { passwordHash, ...shown } = settings;
  return { ...shown, password_set: passwordHash !== null };
}

/** The salon's connection to the acquiring bank: the "finance" section only. */
export function acquiringSettingsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const bySalon = new Map<string, AcquiringSettings>();
  // Without this, settings saved before a reset would outlive the salons they belong to.
  deps.store.onReset(() => {
    bySalon.clear();
  });
  const settingsOf = (tenant: string): AcquiringSettings => {
    let settings = bySalon.get(tenant);
    if (!settings) {
      settings = fresh();
      bySalon.set(tenant, settings);
    }
    return settings;
  };

  routes.get('/business_settings/tbank', (c) => {
    const { salon } = requirePermission(c, deps, 'finance');
    return ok(c, settingsJson(settingsOf(salon.salon.slug)));
  });

  routes.put('/business_settings/tbank', async (c) => {
    const { salon } = requirePermission(c, deps, 'finance');
    const body = await jsonBody(c);
    const settings = settingsOf(salon.salon.slug);
    for (const key of ['enabled', 'is_test', 'send_receipt'] as const) {
      // Values of another type are skipped without an error: "true" as a text leaves the flag as
      // it was.
      if (typeof body[key] === 'boolean') settings[key] = body[key];
    }
    for (const key of [
      'terminal_key',
      'taxation',
      'vat',
      'company_email',
      'company_phone',
    ] as const) {
      if (typeof body[key] === 'string') settings[key] = body[key];
    }
    // An empty password keeps the stored hash, so a form can be saved without retyping it.
    if (typeof body.password === 'string' && body.password !== '')
      settings.passwordHash = hashPassword(body.password);
    settings.updated_at = momentNow(deps);
    return ok(c, settingsJson(settings));
  });

  return routes;
}
