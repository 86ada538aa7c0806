/**
 * The referral programme: offers (list, create, update with a partial body,
 * delete), an offer's picture (multipart upload, served back at its `photo`,
 * removal) and the figures of a month. Every call needs the "clients" section.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireTenant } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { isDay } from './calendar-days';
import { servedUpload, uploadedPicture } from './uploads';
import { monthFigures, referralDeskOf } from './referral-state';
import type { OfferRow, ReferralDesk } from './referral-state';

/**
 * Used both for the route that serves pictures and for the address written into `photo`; the two
 * must stay the same or stored addresses stop resolving.
 */
const PICTURE_PATH = '/referral_photos';

const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });


/**
 * Ids are compared as text, so "01" does not find offer 1. It gives the position, not the row,
 * because updates put a new object in the row's place.
 */
function offerIndex(desk: ReferralDesk, c: DemoContext): number {
  const text = c.req.param('id') ?? '';
  const index = desk.offers.findIndex((row) => String(row.id) === text);
  if (index < 0) throw notFound('Предложение не найдено');
  return index;
}

/**
 * Fractions such as 7.5 pass, and so do both ends, 0 and 100. A number sent as text is refused,
 * not converted.
 */
const percent = (value: unknown, field: string): number => {
  if (typeof value !== 'number' || !Number.isFinite(value) || value < 0 || value > 100) {
    throw invalid(field, 'Процент от 0 до 100');
  }
  return value;
};

/** The stored offer changed by the keys the body holds; a key left out keeps its value. */
function changedOffer(row: OfferRow, body: Record<string, unknown>): OfferRow {
  // Works on a copy, so a bad key halfway through leaves the stored offer as it was. `id` and
  // `photo` are never read from the body, so an update cannot change them.
  const next = { ...row };
  if ('name' in body) {
    // A name that is not text is treated as blank and meets the same refusal.
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw invalid('name', 'Введите название');
    next.name = name;
  }
  if ('active' in body) {
    if (typeof body.active !== 'boolean') throw invalid('active', 'active: да или нет');
    next.active = body.active;
  }
  if ('start_date' in body) {
    if (typeof body.start_date !== 'string' || !isDay(body.start_date)) {
      throw invalid('start_date', 'Дата в виде гггг-мм-дд');
    }
    next.start_date = body.start_date;
  }
  if ('end_date' in body) {
    // Null is a valid value here and removes the end date, whereas a missing key keeps it.
    const end = body.end_date;
    if (end !== null && (typeof end !== 'string' || !isDay(end))) {
      throw invalid('end_date', 'Дата в виде гггг-мм-дд');
    }
    next.end_date = end;
  }
  if ('trigger_action' in body) {
    if (typeof body.trigger_action !== 'string' || body.trigger_action === '') {
      throw invalid('trigger_action', 'Укажите действие');
    }
    next.trigger_action = body.trigger_action;
  }
  if ('referrer_pct' in body) next.referrer_pct = percent(body.referrer_pct, 'referrer_pct');
  if ('invitee_pct' in body) next.invitee_pct = percent(body.invitee_pct, 'invitee_pct');
  return next;
}


export function referralRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const deskOf = (c: DemoContext) => referralDeskOf(requirePermission(c, deps, 'clients').salon);

  routes.get('/business_referral/offers', (c) => ok(c, deskOf(c).offers));

  routes.post('/business_referral/offers', async (c) => {
    const desk = deskOf(c);
    const body = await jsonBody(c);
    // Supplies the defaults for keys the body leaves out. The empty name and start date are
    // placeholders that must not reach the list.
    const blank: OfferRow = {
      id: desk.nextId,
      name: '',
      active: true,
      start_date: '',
      end_date: null,
      trigger_action: 'first_visit',
      referrer_pct: 10,
      invitee_pct: 10,
      photo: null,
    };
    // changedOffer validates just the keys that are present, so without these two checks an offer
    // could be stored with the blank name or start date.
    if (!('name' in body)) throw invalid('name', 'Введите название');
    if (!('start_date' in body)) throw invalid('start_date', 'Дата в виде гггг-мм-дд');
    const row = changedOffer(blank, body);
    // The counter moves once the row has passed validation, so a refused offer uses up no id.
    desk.nextId += 1;
    desk.offers.push(row);
    return ok(c, row);
  });

  routes.put('/business_referral/offers/:id', async (c) => {
    const desk = deskOf(c);
    const index = offerIndex(desk, c);
    const row = changedOffer(desk.offers[index] as OfferRow, await jsonBody(c));
    desk.offers[index] = row;
    return ok(c, row);
  });

  routes.delete('/business_referral/offers/:id', (c) => {
    const desk = deskOf(c);
    // offerIndex throws when nothing matches; a -1 reaching splice would remove the last offer
    // instead.
    desk.offers.splice(offerIndex(desk, c), 1);
    return ok(c, null);
  });

  routes.post('/business_referral/offers_photo/:id', async (c) => {
    const desk = deskOf(c);
    // Looked up before the upload is read, so an unknown offer answers 404 without handling the
    // file.
    const index = offerIndex(desk, c);
    const picture = await uploadedPicture(c, 10);
    const row = desk.offers[index] as OfferRow;
    // One counter serves all of the salon's offers, so a name never repeats: if offer 1 takes
    // version 1, a PNG then uploaded for offer 3 becomes "3-2.png".
    desk.pictureVersion += 1;
    const name = `${String(row.id)}-${String(desk.pictureVersion)}.${picture.extension}`;
    desk.pictures.set(name, { bytes: picture.bytes, mimeType: picture.mimeType });
    // The address is absolute and built from the origin of the upload request, so it points at the
    // host the client used.
    const changed = { ...row, photo: `${new URL(c.req.url).origin}${PICTURE_PATH}/${name}` };
    desk.offers[index] = changed;
    return ok(c, changed);
  });

  routes.delete('/business_referral/offers_photo/:id', (c) => {
    const desk = deskOf(c);
    const index = offerIndex(desk, c);
    const changed = { ...(desk.offers[index] as OfferRow), photo: null };
    desk.offers[index] = changed;
    return ok(c, changed);
  });

  // Served without a token, as an <img> asks for it; the versioned name changes with every upload.
  routes.get(`${PICTURE_PATH}/:name`, (c) => {
    // Only the salon is resolved here, with no permission check. Names are looked up in that
    // salon's own desk, so another salon's picture is not found through this one.
    return servedUpload(c, referralDeskOf(requireTenant(c, deps)).pictures.get(c.req.param('name')));
  });

  routes.get('/business_referral/analytics', (c) => {
    // Called for its check alone; the figures depend on the month and not on the salon.
    requirePermission(c, deps, 'clients');
    const month = c.req.query('month') ?? '';
    // A missing month arrives as empty text and fails here too. The pattern also guarantees that
    // monthFigures gets two numeric parts to split.
    if (!/^\d{4}-(0[1-9]|1[0-2])$/.test(month)) throw invalid('month', 'Месяц в виде гггг-мм');
    return ok(c, { month, ...monthFigures(month) });
  });

  return routes;
}
