import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';

/** The service's standard confirmation text, offered by the app for reset. */
export const DEFAULT_CONFIRMATION_TEMPLATE =
  'Здравствуйте, {name}! Вы записаны на {service} {date} в {time}, мастер {staff}. Ждём вас!';

const MIN_PASSWORD_LENGTH = 8;

interface BookingConfirmation {
  online: boolean;
  manual: boolean;
  template: string;
}

interface SalonExtras {
  readonly confirmation: BookingConfirmation;
  /** Each staff member's secret calendar-feed token. */
  readonly feedTokens: Map<number, string>;
}

// Keyed by the salon's state object: a reset of the store gives every salon a new one, and with it fresh extras.
const extras = new WeakMap<SalonState, SalonExtras>();

function extrasOf(salon: SalonState): SalonExtras {
  let found = extras.get(salon);
  if (!found) {
    found = { confirmation: { online: true, manual: false, template: '' }, feedTokens: new Map() };
    extras.set(salon, found);
  }
  return found;
}

function confirmationJson(settings: BookingConfirmation): Record<string, unknown> {
  return { ...settings, default_template: DEFAULT_CONFIRMATION_TEMPLATE };
}

/**
 * Refusals of a signed-in user's own request are 422, never 401: a 401 would
 * make the app refresh its token and, failing that, sign the user out.
 */
const refused = (code: string, message: string): DemoError => new DemoError(422, code, message);

/** The signed-in user's password, account and calendar feed, and the salon's booking confirmations. */
export function accountSettingsRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/auth_business/change_password', async (c) => {
    const { staff } = requireStaff(c, deps);
    const body = await jsonBody(c);
    if (!deps.store.checkPassword(staff, textField(body, 'current_password'))) {
      throw refused('WRONG_PASSWORD', 'Текущий пароль указан неверно');
    }
    const next = textField(body, 'new_password');
    if (Array.from(next).length < MIN_PASSWORD_LENGTH) {
      throw refused('WEAK_PASSWORD', 'Новый пароль — минимум 8 символов');
    }
    deps.store.setPassword(staff, next);
    return ok(c, null);
  });

  routes.post('/auth_business/delete_account', async (c) => {
    const { staff } = requireStaff(c, deps);
    const body = await jsonBody(c);
    if (!deps.store.checkPassword(staff, textField(body, 'password'))) {
      throw refused('WRONG_PASSWORD', 'Неверный пароль');
    }
    // A deactivated account can neither sign in nor use the tokens it holds.
    staff.active = false;
    return ok(c, null);
  });

  routes.get('/business_me/calendar_feed', (c) => {
    const { salon, staff } = requireStaff(c, deps);
    const tokens = extrasOf(salon).feedTokens;
    let token = tokens.get(staff.id);
    if (token === undefined) {
      token = randomBytes(12).toString('hex');
      tokens.set(staff.id, token);
    }
    return ok(c, { url: `${new URL(c.req.url).origin}/ical/${token}.ics` });
  });

  routes.get('/business_settings/booking_confirmation', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, confirmationJson(extrasOf(salon).confirmation));
  });

  // The salon's own settings: only a member with the "settings" permission changes them.
  routes.put('/business_settings/booking_confirmation', async (c) => {
    const { salon } = requirePermission(c, deps, 'settings');
    const body = await jsonBody(c);
    const settings = extrasOf(salon).confirmation;
    if ('online' in body) settings.online = body.online === true;
    if ('manual' in body) settings.manual = body.manual === true;
    if ('template' in body) settings.template = textField(body, 'template');
    return ok(c, confirmationJson(settings));
  });

  return routes;
}
