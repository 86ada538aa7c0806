/**
 * The salon's online-booking page: its settings (read and write) with the
 * address of the public page on the salon's site, and the logo (multipart
 * upload, served back at `logo_url`, removal). The file's own bytes say
 * whether it is a picture; its name and type are not trusted.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireTenant } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState } from '../store';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { servedUpload, uploadRecordOf, uploadedPicture } from './uploads';
import { onlineBookingOf } from './online-booking-state';
import type { OnlineBookingPage } from './online-booking-state';

/** The domain under which every salon's public pages live, as the app has it compiled in. */
const SITE_DOMAIN = 'velmora.example';
const LOGO_PATH = '/online_booking_logos';

const switches = [
  'enabled',
  'allow_cancel',
  'require_phone',
  'require_email',
  'consent_required',
  'marketing_consent_required',
] as const;
const texts = ['heading', 'consent_text', 'marketing_consent_text'] as const;
const wholeNumbers: readonly (readonly [string, number, number])[] = [
  ['days_ahead', 1, 365],
  ['min_lead_minutes', 0, 10080],
  ['cancel_window_h', 0, 168],
];

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });


function publicUrlOf(salon: SalonState): string {
  return `https://${salon.salon.slug}.${SITE_DOMAIN}/booking`;
}

function logoUrlOf(c: DemoContext, page: OnlineBookingPage): string | null {
  return page.logo === null ? null : `${new URL(c.req.url).origin}${LOGO_PATH}/${page.logo.name}`;
}

function settingsJson(c: DemoContext, salon: SalonState, page: OnlineBookingPage): Record<string, unknown> {
  const logo = logoUrlOf(c, page);
  return {
    ...page.settings,
    public_url: publicUrlOf(salon),
    ...(logo === null ? {} : { logo_url: logo }),
  };
}

/** The known keys of the body, each checked; a key left out keeps what is stored. */
function settingsFrom(body: Record<string, unknown>, stored: Record<string, unknown>): Record<string, unknown> {
  const next = { ...stored };
  for (const key of switches) {
    if (!(key in body)) continue;
    if (typeof body[key] !== 'boolean') throw invalid(key, `${key}: да или нет`);
    next[key] = body[key];
  }
  for (const key of texts) {
    if (!(key in body)) continue;
    const value = body[key];
    if (typeof value !== 'string') throw invalid(key, `${key}: текст`);
    next[key] = value.trim();
  }
  for (const [key, min, max] of wholeNumbers) {
    if (!(key in body)) continue;
    const value = body[key];
    if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
      throw invalid(key, `${key}: целое число от ${String(min)} до ${String(max)}`);
    }
    next[key] = value;
  }
  return next;
}


export function onlineBookingRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_settings/online_booking', (c) => {
    const { salon } = requirePermission(c, deps, 'appointments');
    return ok(c, settingsJson(c, salon, onlineBookingOf(salon)));
  });

  routes.put('/business_settings/online_booking', async (c) => {
    const { salon } = requirePermission(c, deps, 'appointments');
    const page = onlineBookingOf(salon);
    page.settings = settingsFrom(await jsonBody(c), page.settings);
    return ok(c, settingsJson(c, salon, page));
  });

  routes.post('/business_settings/logo', async (c) => {
    const { salon } = requirePermission(c, deps, 'appointments');
    const picture = await uploadedPicture(c, 10);
    const page = onlineBookingOf(salon);
    page.logoVersion += 1;
    // A new name for every upload: the stored picture is served as unchanging.
    const name = `${salon.salon.slug}-${String(page.logoVersion)}.${picture.extension}`;
    page.logo = { name, bytes: picture.bytes, mimeType: picture.mimeType };
    page.uploads.push(uploadRecordOf(picture));
    return ok(c, { logo_url: logoUrlOf(c, page) });
  });

  routes.delete('/business_settings/logo', (c) => {
    const { salon } = requirePermission(c, deps, 'appointments');
    onlineBookingOf(salon).logo = null;
    return ok(c, null);
  });

  // Served without a token, as an <img> asks for it.
  routes.get(`${LOGO_PATH}/:name`, (c) => {
    const logo = onlineBookingOf(requireTenant(c, deps)).logo;
    return servedUpload(c, logo?.name === c.req.param('name') ? logo : undefined, 'Логотип не найден');
  });

  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/online-booking/logo-uploads`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
      return ok(c, onlineBookingOf(salon).uploads);
    });
  }

  return routes;
}
