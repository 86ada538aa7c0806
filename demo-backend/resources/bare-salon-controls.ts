/**
 * Test mode only: a salon that has just signed up, for the calendar's setup
 * card. Its owner signs in but is nobody's master, so its service list, staff
 * list and calendar start empty; the controls then add a master, a service
 * or one appointment on a chosen day, as the setup screens would. A reset of
 * the store forgets these salons with every other change.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';

import { jsonBody, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { hashPassword } from '../store';
import type { SalonState, StaffRow } from '../store';
import { isDay } from './calendar-days';
import { calendarOf } from './calendar-state';

const OWNER_ID = 1;

/** Accounts that sign in without being listed as staff: the owners of bare salons. */
const unlisted = new WeakSet<StaffRow>();

/** Whether the staff list shows the account. */
export const isListedStaff = (staff: StaffRow): boolean => !unlisted.has(staff);

const slugPattern = /^[a-z0-9][a-z0-9-]{0,62}$/;

function nextId(rows: readonly { id: number }[]): number {
  return rows.reduce((max, row) => Math.max(max, row.id), 0) + 1;
}

function bareSalon(deps: DemoDeps, body: Record<string, unknown>): SalonState {
  const slug = textField(body, 'tenant');
  const email = textField(body, 'email').toLowerCase();
  if (!slugPattern.test(slug) || !email.includes('@')) {
    throw new DemoError(400, 'BAD_CONTROL', 'tenant must be a slug and email an address');
  }
  if (deps.store.salon(slug)) throw new DemoError(409, 'BAD_CONTROL', 'the salon exists');
  const salon = deps.store.addSalon(
    { slug, name: textField(body, 'name') || 'Новый салон', city: '', address: '', phone: '' },
    {
      id: OWNER_ID,
      tenant: slug,
      firstname: 'Вера',
      lastname: 'Новикова',
      email,
      phonenumber: '',
      bio: null,
      isAdmin: true,
      active: true,
      permissions: null,
    },
    // A flow that signs in by the form names the password; otherwise nobody can type it.
    hashPassword(textField(body, 'password') || randomBytes(16).toString('hex')),
  );
  for (const staff of salon.staff) unlisted.add(staff);
  return salon;
}

export function bareSalonControls(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  if (!deps.testMode) return routes;

  routes.post('/__test/onboarding/bare-salon', async (c) => {
    const salon = bareSalon(deps, await jsonBody(c));
    return ok(c, { tenant: salon.salon.slug });
  });

  routes.post('/__test/onboarding/staff', async (c) => {
    const salon = deps.store.requireSalon(textField(await jsonBody(c), 'tenant'));
    const id = nextId(salon.staff);
    salon.staff.push({
      id,
      tenant: salon.salon.slug,
      firstname: 'Ирина',
      lastname: 'Белова',
      email: `master${String(id)}@${salon.salon.slug}.example`,
      phonenumber: '',
      bio: null,
      isAdmin: false,
      active: true,
      permissions: [],
    });
    return ok(c, { id });
  });

  routes.post('/__test/onboarding/service', async (c) => {
    const salon = deps.store.requireSalon(textField(await jsonBody(c), 'tenant'));
    const id = nextId(salon.services);
    salon.services.push({
      id,
      tenant: salon.salon.slug,
      name: 'Стрижка',
      description: null,
      duration: 60,
      price: 2000,
      priceMax: null,
      color: null,
      categoryId: null,
      active: true,
      providerIds: [],
    });
    return ok(c, { id });
  });

  routes.post('/__test/onboarding/appointment', async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(textField(body, 'tenant'));
    const date = textField(body, 'date');
    if (!isDay(date)) throw new DemoError(400, 'BAD_CONTROL', 'date must be yyyy-MM-dd');
    const calendar = calendarOf(deps, salon);
    const id = calendar.nextId++;
    calendar.appointments.push({
      id,
      date,
      startHour: '12:00',
      duration: 60,
      status: 'completed',
      services: [],
      providerId: OWNER_ID,
      contactId: null,
      firstname: 'Клиент',
      lastname: null,
      phone: null,
      email: null,
      notes: null,
      priceOverride: null,
      durationOverride: null,
      discountPercent: null,
      paymentMethod: null,
      cancelReason: null,
      vkPeerId: null,
      risk: null,
    });
    return ok(c, { id });
  });

  return routes;
}
