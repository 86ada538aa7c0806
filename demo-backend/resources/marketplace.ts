/*
 * Serves the public salon card, lets staff read and update their salon's marketplace profile, and
 * answers address and city lookups. An update passes through small field readers that throw a 422
 * on a bad value; the new profile is built completely before it replaces the stored one, so a
 * refused body changes nothing. Reading and updating share the state that marketplaceOf returns
 * for the signed-in salon. The upload and description routes are mounted on the same router at the
 * end.
 */
import { Hono } from 'hono';

import { jsonBody, requireStaff, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import { marketplaceDescriptionRoutes } from './marketplace-description';
import { geocode, nearest, searchCities } from './marketplace-gazetteer';
import type { GazetteerEntry } from './marketplace-gazetteer';
import { marketplaceOf, profileJson } from './marketplace-state';
import type { StoredDayHours, StoredProfile } from './marketplace-state';
import { marketplaceUploadRoutes } from './marketplace-uploads';
import { serviceJson } from './services';

const WEEKDAYS = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat', 'sun'];
/**
 * Accepts 00:00 to 23:59 with two-digit hours, so "9:00" and "24:00" both fail.
 */
const TIME = /^([01]\d|2[0-3]):[0-5]\d$/;

/**
 * The error is returned, not thrown: the throw at the call site lets TypeScript narrow the checked
 * value on the lines after it.
 */
const invalid = (field: string, message: string): DemoError =>
  new DemoError(422, 'VALIDATION_ERROR', message, { [field]: message });

/**
 * Both null and arrays have the type "object" in JavaScript, so each needs its own exclusion
 * before keys can be read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A text of the body: absent keeps the stored value, an empty text clears it. */
function optionalText(body: Record<string, unknown>, key: string, stored: string | null): string | null {
  // Presence is tested by key, not by value. With "Москва" stored, a body without city keeps it,
  // while a null or a text of spaces gives null.
  if (!(key in body)) return stored;
  const value = body[key];
  if (value === null) return null;
  if (typeof value !== 'string') throw invalid(key, `${key}: ожидался текст`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

function coordinate(body: Record<string, unknown>, key: string, stored: number | null, limit: number): number | null {
  if (!(key in body)) return stored;
  const value = body[key];
  if (value === null) return null;
  // The limit itself is allowed: 90 passes as a latitude and 91 does not. Numeric strings are
  // refused, not converted. The finite check is needed for NaN, which would slip through the
  // comparison with the limit.
  if (typeof value !== 'number' || !Number.isFinite(value) || Math.abs(value) > limit) {
    throw invalid(key, `${key}: ожидалось число от -${String(limit)} до ${String(limit)}`);
  }
  return value;
}

/**
 * Any kind of link is accepted, and blank or non-text values are dropped without an error. The
 * result is the complete new set, so a kind the body leaves out disappears from the profile.
 */
function socialLinks(value: unknown): Record<string, string> {
  if (!isRecord(value)) throw invalid('social_links', 'social_links: ожидался объект');
  const links: Record<string, string> = {};
  for (const [kind, link] of Object.entries(value)) {
    if (typeof link === 'string' && link.trim() !== '') links[kind] = link.trim();
  }
  return links;
}

/**
 * The week is replaced, not merged: sending only "fri" leaves no other day stored. One bad day or
 * time refuses the whole update.
 */
function workingHours(value: unknown): Record<string, StoredDayHours> {
  if (!isRecord(value)) throw invalid('working_hours', 'working_hours: ожидался объект');
  const hours: Record<string, StoredDayHours> = {};
  for (const [day, entry] of Object.entries(value)) {
    if (!WEEKDAYS.includes(day) || !isRecord(entry)) throw invalid('working_hours', `working_hours.${day}: неизвестный день`);
    const day_: StoredDayHours = { is_open: entry.is_open === true };
    for (const key of ['open', 'close'] as const) {
      const time = entry[key];
      // A missing time is simply left out of the day, but null is not missing and is refused by
      // the next check.
      if (time === undefined) continue;
      if (typeof time !== 'string' || !TIME.test(time)) throw invalid('working_hours', `working_hours.${day}.${key}: ожидалось ЧЧ:ММ`);
      day_[key] = time;
    }
    hours[day] = day_;
  }
  return hours;
}

function textList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((item) => typeof item === 'string')) {
    throw invalid(key, `${key}: ожидался список`);
  }
  // A Set keeps the first occurrence of each value in order, so hair, yoga, hair becomes hair,
  // yoga. An empty list passes the check above and clears the field.
  return [...new Set(value)];
}

/** The profile after an update: every field the body names is replaced, the others kept. */
function updatedProfile(stored: StoredProfile, body: Record<string, unknown>): StoredProfile {
  // Worked out before the object below because the website is read from these links as well.
  const links = 'social_links' in body ? socialLinks(body.social_links) : stored.social_links;
  // The display name cannot be null, so a cleared one becomes an empty string. When links are
  // sent, the website comes from them alone: links without one clear it, and a website in the same
  // body is ignored.
  const updated: StoredProfile = {
    ...stored,
    display_name: 'display_name' in body ? (optionalText(body, 'display_name', null) ?? '') : stored.display_name,
    description: optionalText(body, 'description', stored.description),
    country: optionalText(body, 'country', stored.country),
    city: optionalText(body, 'city', stored.city),
    address: optionalText(body, 'address', stored.address),
    phone: optionalText(body, 'phone', stored.phone),
    lat: coordinate(body, 'lat', stored.lat, 90),
    lng: coordinate(body, 'lng', stored.lng, 180),
    social_links: links,
    // The site is one of the links; the service keeps it beside them for older clients.
    website: 'social_links' in body ? (links.website ?? null) : optionalText(body, 'website', stored.website),
    working_hours: 'working_hours' in body ? workingHours(body.working_hours) : stored.working_hours,
    categories: 'categories' in body ? textList(body.categories, 'categories') : stored.categories,
    is_published: 'is_published' in body ? body.is_published === true : stored.is_published,
    updated_at: new Date().toISOString(),
  };
  // A profile is shown in the search only while clients can find it: asked for, and complete.
  return { ...updated, is_published: updated.is_published && isComplete(updated) };
}

/** What the search needs of a profile: a name, a city and a place on the map. */
const isComplete = (profile: StoredProfile): boolean =>
  profile.display_name.trim() !== '' && (profile.city ?? '').trim() !== '' && profile.lat !== null && profile.lng !== null;

/**
 * The entry's city is sent as the state too, and the display name runs from the narrowest part to
 * the widest.
 */
const hitJson = (entry: GazetteerEntry) => ({
  lat: entry.lat,
  lng: entry.lng,
  country: entry.country,
  city: entry.city,
  address: entry.address,
  display_name: `${entry.address}, ${entry.city}, ${entry.country}`,
  state: entry.city,
  postcode: entry.postcode,
});

/**
 * The public salon card on the common address (sign-in by salon address uses
 * it to learn whether a salon exists; staff appear without contacts), and the
 * salon's own profile in the marketplace with its address lookups.
 */
export function marketplaceRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/marketplace/tenant_detail/:slug', (c) => {
    // On a salon's own host this path answers as not found, even for a slug that exists.
    if (c.get('host').kind !== 'common') throw notFound();
    const state = deps.store.salon(c.req.param('slug'));
    if (!state) throw notFound('Салон не найден');
    const { salon } = state;
    // Inactive services and staff are left out. Staff rows are rebuilt field by field, so a field
    // added to the stored row stays private until it is named here.
    return ok(c, {
      slug: salon.slug,
      name: salon.name,
      city: salon.city,
      address: salon.address,
      phone: salon.phone,
      photos: [],
      categories: [],
      services: state.services.filter((row) => row.active).map(serviceJson),
      staff: state.staff
        .filter((row) => row.active)
        .map((row) => ({
          id: row.id,
          firstname: row.firstname,
          lastname: row.lastname,
          bio: row.bio,
        })),
    });
  });

  routes.get('/business_marketplace/index', (c) => {
    const { salon } = requireStaff(c, deps);
    // The origin comes from the request itself, so picture addresses point at the host the client
    // is already using.
    return ok(c, profileJson(marketplaceOf(salon), new URL(c.req.url).origin, salon.salon.slug));
  });

  routes.put('/business_marketplace/index', async (c) => {
    const { salon } = requireStaff(c, deps);
    const state = marketplaceOf(salon);
    // Saving can also unpublish. Clearing lat on a published profile stores is_published as false,
    // and sending lat again later does not restore it; the body must ask for publication once
    // more.
    state.profile = updatedProfile(state.profile, await jsonBody(c));
    return ok(c, profileJson(state, new URL(c.req.url).origin, salon.salon.slug));
  });

  routes.post('/business_marketplace/geocode', async (c) => {
    // The returned salon is not used, since the gazetteer is the same for every salon; the call is
    // here for its staff check, ahead of reading the body.
    requireStaff(c, deps);
    const address = textField(await jsonBody(c), 'address').trim();
    if (address === '') throw invalid('address', 'Укажите адрес');
    // An address that matches nothing gives a successful reply with an empty list; only a blank
    // address is an error.
    return ok(c, geocode(address).slice(0, 5).map(hitJson));
  });

  routes.post('/business_marketplace/reverse_geocode', async (c) => {
    requireStaff(c, deps);
    const body = await jsonBody(c);
    const lat = coordinate(body, 'lat', null, 90);
    const lng = coordinate(body, 'lng', null, 180);
    // Compared with null and not by truthiness, because 0 is a valid latitude and longitude. A
    // missing key and an explicit null end up here alike, as the stored value passed above is
    // null.
    if (lat === null || lng === null) throw invalid('lat', 'Укажите координаты');
    return ok(c, hitJson(nearest(lat, lng)));
  });

  routes.get('/business_marketplace/city_search', (c) => {
    requireStaff(c, deps);
    const names = searchCities(c.req.query('q') ?? '', c.req.query('country') ?? '');
    return ok(c, names.map((name) => ({ name })));
  });

  // Both routers are mounted at the root, so they spell out their full paths themselves.
  routes.route('/', marketplaceUploadRoutes(deps));
  routes.route('/', marketplaceDescriptionRoutes(deps));

  return routes;
}
