import { Hono } from 'hono';

import { requireStaff } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { ok } from '../envelope';
import type { StaffRow } from '../store';
import { isListedStaff } from './bare-salon-controls';

export function staffJson(staff: StaffRow): Record<string, unknown> {
  return {
    id: staff.id,
    firstname: staff.firstname,
    lastname: staff.lastname,
    email: staff.email,
    phonenumber: staff.phonenumber,
    bio: staff.bio,
    avatar: null,
    is_admin: staff.isAdmin,
    active: staff.active,
    permissions: staff.permissions,
  };
}

/** The salon's staff accounts. */
export function staffRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.get('/business_staff/index', (c) => {
    const { salon } = requireStaff(c, deps);
    return ok(c, salon.staff.filter((row) => row.active && isListedStaff(row)).map(staffJson));
  });

  return routes;
}
