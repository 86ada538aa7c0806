/**
 * The salon's staff accounts: the list, one member, create and change (an
 * e-mail in use is refused), deactivation and the disabled list, return to
 * work and purge (which frees the e-mail), the services a member performs,
 * the member's photo, and the AI's bio writer. Everything but the list
 * needs the staff right: an administrator, or a member without a
 * permission list.
 */
import { Hono } from 'hono';

import { jsonBody, requirePermission, requireStaff, requireTenant } from '../context';
import type { DemoContext, DemoDeps, DemoEnv } from '../context';
import { DemoError, notFound, ok } from '../envelope';
import type { SalonState, StaffRow } from '../store';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import { aiStaff, invalid, paidBy } from './ai-access';
import { AI_COSTS, charge } from './ai-state';
import { isListedStaff } from './bare-salon-controls';
import { staffPhotosOf } from './staff-state';
import { servedUpload, uploadRecordOf, uploadedPicture } from './uploads';

/**
 * Used both in the avatar address and in the route that serves the file, so the two cannot drift
 * apart.
 */
const PHOTO_PATH = '/staff_photos';
/**
 * The refusal texts in passwordOf spell this number out, so they have to change with it.
 */
const PASSWORD_MIN_LENGTH = 6;
/** Long enough for the progress dialog to be seen, short enough for the flows. */
const WRITING_MS = 400;

const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/** Refusals of a signed-in user's request are 422, never 401 (which would sign the user out). */
const refused = (field: string, message: string, code = 'VALIDATION'): DemoError =>
  new DemoError(422, code, message, { [field]: message });

/** The member as the service sends it; the photo's address is built on the address the request came to. */
export function staffJson(staff: StaffRow, salon: SalonState, origin: string): Record<string, unknown> {
  // The photo is looked up by member id in the salon's photo state, not on the row. A member
  // without one gets a null avatar.
  const photo = staffPhotosOf(salon).avatars.get(staff.id);
  return {
    id: staff.id,
    firstname: staff.firstname,
    lastname: staff.lastname,
    email: staff.email,
    phonenumber: staff.phonenumber,
    bio: staff.bio,
    avatar: photo === undefined ? null : `${origin}${PHOTO_PATH}/${photo}`,
    is_admin: staff.isAdmin,
    active: staff.active,
    permissions: staff.permissions,
  };
}

/**
 * Gives three different answers: undefined for a missing or null key, an empty string for blank
 * text, and the trimmed text otherwise. Callers rely on the difference, since undefined leaves a
 * value alone while an empty string is refused or clears it.
 */
function trimmedText(body: Record<string, unknown>, key: string): string | undefined {
  const value = body[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw refused(key, 'Неверное значение');
  return value.trim();
}

/**
 * Unlike trimmedText, null is refused here: a flag is either left out or a real boolean.
 */
function flagOf(body: Record<string, unknown>, key: string): boolean | undefined {
  const value = body[key];
  if (value === undefined) return undefined;
  if (typeof value !== 'boolean') throw refused(key, 'Неверное значение');
  return value;
}

/** null: every section; undefined: left as it is. */
function permissionsOf(body: Record<string, unknown>): string[] | null | undefined {
  if (!('permissions' in body)) return undefined;
  const value = body.permissions;
  if (value === null) return null;
  if (!Array.isArray(value) || !value.every((key): key is string => typeof key === 'string')) {
    throw refused('permissions', 'Неверный список разделов');
  }
  // Drops repeats and keeps the first position: ['a', 'b', 'a'] becomes ['a', 'b'].
  return [...new Set(value)];
}

/**
 * Compares without regard to case and over all the salon's rows, disabled ones included, so an
 * address stays taken until its member is purged. `except` is the row being edited, so that saving
 * a member with an unchanged e-mail does not clash with itself; a create passes null.
 */
function emailFree(salon: SalonState, email: string, except: StaffRow | null): void {
  const wanted = email.toLowerCase();
  if (salon.staff.some((row) => row !== except && row.email.toLowerCase() === wanted)) {
    throw refused('email', 'Этот email уже используется другим сотрудником', 'EMAIL_TAKEN');
  }
}

/**
 * An empty password means "not sent": a create refuses it, a change keeps the old one. The value
 * is not trimmed, so spaces count towards the length.
 */
function passwordOf(body: Record<string, unknown>, required: boolean): string | undefined {
  const value = body.password;
  if (value === undefined || value === null || value === '') {
    if (required) throw refused('password', 'Пароль минимум 6 символов');
    return undefined;
  }
  if (typeof value !== 'string' || value.length < PASSWORD_MIN_LENGTH) {
    throw refused('password', 'Пароль минимум 6 символов');
  }
  return value;
}

/**
 * A 409 for a request that is well formed but clashes with the state of the salon; no form field
 * is named.
 */
const conflict = (message: string, code: string): DemoError => new DemoError(409, code, message);

/**
 * True only for an active administrator with no other active, listed one beside them. In «Мята»,
 * 11 is the last until 13 is made an administrator; once 11 then loses the flag, 13 is the last.
 * An administrator already switched off is never the last, so changes to that row pass.
 */
const isLastAdmin = (salon: SalonState, row: StaffRow): boolean =>
  row.isAdmin &&
  row.active &&
  !salon.staff.some((other) => other !== row && other.isAdmin && other.active && isListedStaff(other));

/**
 * A member leaves the salon's active staff (a delete, "active" false) or
 * loses the administrator flag: never oneself from the staff editor (the
 * account's own deletion lives in the settings), and never the last active
 * administrator, so that the salon always has someone who manages it.
 */
function checkStaysManaged(
  salon: SalonState,
  caller: StaffRow,
  row: StaffRow,
  change: { leaves: boolean; losesAdmin: boolean },
): void {
  // Tested before the last-administrator rule, so a sole administrator who deletes herself gets
  // this message. Giving up one's own flag is not caught here, only by the rule below.
  if (change.leaves && row.id === caller.id) {
    throw conflict('Нельзя удалить собственную учётную запись', 'STAFF_SELF');
  }
  // When a change does both at once, the text about leaving wins.
  if ((change.leaves || change.losesAdmin) && isLastAdmin(salon, row)) {
    throw conflict(
      change.leaves
        ? 'Нельзя удалить последнего администратора салона'
        : 'В салоне должен остаться хотя бы один администратор',
      'LAST_ADMIN',
    );
  }
}

/**
 * Compares ids as text, so "01" does not match member 1 and a missing parameter matches nobody.
 * Disabled members are found too, which the return to work and the purge depend on; callers that
 * need an active or inactive member check that themselves.
 */
function memberOf(salon: SalonState, c: DemoContext): StaffRow {
  const idText = c.req.param('id');
  const row = salon.staff.find((member) => String(member.id) === idText && isListedStaff(member));
  if (!row) throw notFound('Сотрудник не найден');
  return row;
}

/**
 * Who performs what is stored on the service side, in providerIds, so a member's list is worked
 * out by a search and comes in catalogue order.
 */
const serviceList = (salon: SalonState, staffId: number) =>
  salon.services
    .filter((service) => service.providerIds.includes(staffId))
    .map((service) => ({ id: service.id, name: service.name }));

/**
 * Closing dots, exclamation marks and spaces are cut from the notes before one full stop is added:
 * "8 лет опыта." loses its stop and gets it back, never two. Without notes a stock sentence takes
 * their place.
 */
export function staffBio(name: string, notes: string | null): string {
  const sentences = [
    `${name} — мастер, к которому возвращаются.`,
    notes === null
      ? 'Внимательно слушает пожелания и подбирает решение под каждого гостя.'
      : `${notes.replace(/[.!\s]+$/u, '')}.`,
    'Следит за трендами, регулярно проходит обучение и работает только на профессиональных материалах.',
    'Запишитесь — и убедитесь сами!',
  ];
  return sentences.join(' ');
}

export function staffRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const origin = (c: DemoContext): string => new URL(c.req.url).origin;
  // Returns the salon together with the signed-in member; the routes that can remove someone need
  // both.
  const manager = (c: DemoContext) => requirePermission(c, deps, 'staff');

  routes.get('/business_staff/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(
      c,
      salon.staff.filter((row) => row.active && isListedStaff(row)).map((row) => staffJson(row, salon, origin(c))),
    );
  });

  // All checks, including those inside the row literal, run before the push, so a refused create
  // leaves no half-made member.
  routes.post('/business_staff/index', async (c) => {
    const { salon } = manager(c);
    const body = await jsonBody(c);
    const firstname = trimmedText(body, 'firstname') ?? '';
    if (firstname === '') throw refused('firstname', 'Имя обязательно');
    const email = trimmedText(body, 'email') ?? '';
    if (email === '') throw refused('email', 'Email обязателен');
    emailFree(salon, email, null);
    // The fallback only satisfies the type: with `required` true, a missing password has already
    // thrown.
    const password = passwordOf(body, true) ?? '';
    const isAdmin = flagOf(body, 'is_admin') ?? false;
    const permissions = permissionsOf(body);
    // The id is one above the highest in use, counting disabled members: 1 to 4 give 5. For an
    // administrator the sent permission list is still checked but then stored as null, which means
    // all sections.
    const row: StaffRow = {
      id: salon.staff.reduce((max, member) => Math.max(max, member.id), 0) + 1,
      tenant: salon.salon.slug,
      firstname,
      lastname: trimmedText(body, 'lastname') ?? '',
      email,
      phonenumber: trimmedText(body, 'phonenumber') ?? '',
      bio: trimmedText(body, 'bio') || null,
      isAdmin,
      active: true,
      permissions: isAdmin ? null : (permissions ?? null),
    };
    // The password is kept by the store, not on the row, so the sign-in works only after both of
    // these steps.
    salon.staff.push(row);
    deps.store.setPassword(row, password);
    return ok(c, staffJson(row, salon, origin(c)));
  });

  // Together with the list above this splits the listed members in two by their active flag.
  routes.get('/business_staff/deleted', (c) => {
    const { salon } = manager(c);
    return ok(
      c,
      salon.staff.filter((row) => !row.active && isListedStaff(row)).map((row) => staffJson(row, salon, origin(c))),
    );
  });

  routes.get('/business_staff/item/:id', (c) => {
    const { salon } = manager(c);
    return ok(c, staffJson(memberOf(salon, c), salon, origin(c)));
  });

  // Only the keys sent change; "permissions" null grants every section.
  routes.put('/business_staff/item/:id', async (c) => {
    // The caller is needed as well as the row, because switching oneself off is refused.
    const { salon, staff: caller } = manager(c);
    const row = memberOf(salon, c);
    const body = await jsonBody(c);
    // Undefined passes and means "keep"; only a name that was sent blank is refused.
    const firstname = trimmedText(body, 'firstname');
    if (firstname === '') throw refused('firstname', 'Имя обязательно');
    const email = trimmedText(body, 'email');
    if (email === '') throw refused('email', 'Email обязателен');
    if (email !== undefined) emailFree(salon, email, row);
    const password = passwordOf(body, false);
    const isAdmin = flagOf(body, 'is_admin');
    const active = flagOf(body, 'active');
    const permissions = permissionsOf(body);
    const lastname = trimmedText(body, 'lastname');
    const phone = trimmedText(body, 'phonenumber');
    const bio = trimmedText(body, 'bio');
    // Placed after all parsing and before the first assignment. Any refusal, from a bad type to
    // the last administrator, therefore leaves the whole row untouched. Only an explicit false
    // counts as leaving or losing the flag.
    checkStaysManaged(salon, caller, row, { leaves: active === false, losesAdmin: isAdmin === false });
    if (firstname !== undefined) row.firstname = firstname;
    if (lastname !== undefined) row.lastname = lastname;
    if (email !== undefined) row.email = email;
    if (phone !== undefined) row.phonenumber = phone;
    // A blank bio is how the editor clears it; a null one was already read as "not sent".
    if (bio !== undefined) row.bio = bio === '' ? null : bio;
    if (isAdmin !== undefined) row.isAdmin = isAdmin;
    // Tested against undefined, because null is a real value here and must be written.
    if (permissions !== undefined) row.permissions = permissions;
    if (active !== undefined) row.active = active;
    if (password !== undefined) deps.store.setPassword(row, password);
    return ok(c, staffJson(row, salon, origin(c)));
  });

  // A delete only deactivates: the appointment history keeps its master.
  routes.delete('/business_staff/item/:id', (c) => {
    const { salon, staff: caller } = manager(c);
    const row = memberOf(salon, c);
    // Runs the same check as a change with active false, so both ways of removing someone follow
    // one rule.
    checkStaysManaged(salon, caller, row, { leaves: true, losesAdmin: false });
    row.active = false;
    return ok(c, null);
  });

  routes.delete('/business_staff/purge/:id', (c) => {
    const { salon } = manager(c);
    const row = memberOf(salon, c);
    // Purging takes two steps: a member has to be deactivated first, and that is where the
    // administrator rules are applied.
    if (row.active) throw refused('id', 'Сначала отключите сотрудника', 'STAFF_ACTIVE');
    salon.staff.splice(salon.staff.indexOf(row), 1);
    // The id must vanish from the services as well. New ids are the highest plus one, so after
    // member 4 of four is purged the next member is 4 again and would otherwise inherit these
    // services.
    for (const service of salon.services) {
      service.providerIds = service.providerIds.filter((id) => id !== row.id);
    }
    // For the same reason the photo link goes, or a later member with this id would show the old
    // picture.
    staffPhotosOf(salon).avatars.delete(row.id);
    return ok(c, null);
  });

  routes.get('/business_staff/services/:id', (c) => {
    const { salon } = manager(c);
    return ok(c, serviceList(salon, memberOf(salon, c).id));
  });

  routes.put('/business_staff/services/:id', async (c) => {
    const { salon } = manager(c);
    const row = memberOf(salon, c);
    const ids = (await jsonBody(c)).service_ids;
    // An empty list passes and takes the member off all services.
    if (!Array.isArray(ids) || !ids.every((id): id is number => typeof id === 'number' && Number.isInteger(id))) {
      throw refused('service_ids', 'Неверный список услуг');
    }
    // The whole list is checked before anything is written, so one unknown id does not leave the
    // others half applied.
    const unknown = ids.find((id) => !salon.services.some((service) => service.id === id));
    if (unknown !== undefined) throw refused('service_ids', `Услуга ${String(unknown)} не найдена`);
    // The list sent replaces the old one. The member is first taken out of each service and then
    // added once if its id is listed, so neither a repeated save nor a repeated id creates a
    // duplicate: [1, 4] leaves the member on 1 and 4 and on no other.
    for (const service of salon.services) {
      const others = service.providerIds.filter((id) => id !== row.id);
      service.providerIds = ids.includes(service.id) ? [...others, row.id] : others;
    }
    return ok(c, serviceList(salon, row.id));
  });

  routes.post('/business_staff/photo/:id', async (c) => {
    const { salon } = manager(c);
    const row = memberOf(salon, c);
    // Awaited before the counter moves, so a refused file changes nothing and uses up no number.
    const picture = await uploadedPicture(c, 8);
    const photos = staffPhotosOf(salon);
    // One counter serves the whole salon: a photo for member 2 and then one for member 3 are named
    // 2-1 and 3-2. A replacement thus gets a new address, and a browser does not show the old
    // picture from its cache.
    photos.version += 1;
    const name = `${String(row.id)}-${String(photos.version)}.${picture.extension}`;
    photos.pictures.set(name, { bytes: picture.bytes, mimeType: picture.mimeType });
    photos.avatars.set(row.id, name);
    // Kept apart from the picture itself, for the test route at the end to read back.
    photos.uploads.push({ staffId: row.id, ...uploadRecordOf(picture) });
    return ok(c, staffJson(row, salon, origin(c)));
  });

  routes.delete('/business_staff/photo/:id', (c) => {
    const { salon } = manager(c);
    const row = memberOf(salon, c);
    // Deleting from a Map ignores a missing key, so a member without a photo gets the same reply.
    staffPhotosOf(salon).avatars.delete(row.id);
    return ok(c, staffJson(row, salon, origin(c)));
  });

  // Served without a token, as an <img> asks for it; the versioned name changes with every upload.
  routes.get(`${PHOTO_PATH}/:name`, (c) => {
    // The salon is taken from the request and only its own pictures are searched. An unknown name
    // hands undefined to servedUpload.
    const salon = requireTenant(c, deps);
    return servedUpload(c, staffPhotosOf(salon).pictures.get(c.req.param('name')));
  });

  routes.post('/business_ai/generate_staff_bio', async (c) => {
    const { state } = aiStaff(c, deps);
    paidBy(state);
    const body = await jsonBody(c);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (name === '') throw invalid('name', 'Укажите имя мастера');
    // Blank notes count as none, so the stock sentence is used instead of an empty one.
    const notes = typeof body.notes === 'string' && body.notes.trim() !== '' ? body.notes.trim() : null;
    await sleep(WRITING_MS);
    // The charge follows the name check, so a refused request costs nothing, and it comes before
    // the reply is built, so the balance sent already includes it.
    charge(state, AI_COSTS.generation);
    return ok(c, { bio: staffBio(name, notes), balance_rub: state.balance.balance });
  });

  // Registered in test mode only; otherwise the path does not exist on these routes.
  if (deps.testMode) {
    routes.get(`${TEST_CONTROL_PREFIX}/staff-photos`, (c) => {
      const salon = deps.store.requireSalon(c.req.query('tenant') ?? '');
      return ok(c, staffPhotosOf(salon).uploads);
    });
  }

  return routes;
}
