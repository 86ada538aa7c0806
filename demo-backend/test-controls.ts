/*
 * Builds a Hono sub-app through which tests steer the demo backend over HTTP. It holds no state of
 * its own: the store, tokens, faults, request log and clock belong to the `deps` passed in, so a
 * change made here reaches whatever else shares that object. Bodies go through `jsonBody`, and
 * small readers narrow their optional fields before the values are handed to `deps`.
 */
import { Hono } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

import { jsonBody, textField } from './context';
import type { DemoDeps, DemoEnv } from './context';
import { DemoError, ok } from './envelope';
import type { Fault } from './faults';
import { signInJson } from './resources/auth';

/**
 * `writeGuard` lets writes under this prefix through with no right or body check, and
 * `assertWriteRights` skips them. A write registered elsewhere needs an entry in `writeRights`, or
 * that assertion throws.
 */
export const TEST_CONTROL_PREFIX = '/__test';

/**
 * A value of the wrong type counts as absent, not as an error: a status sent as "503" becomes
 * undefined.
 */
const optionalNumber = (value: unknown): number | undefined => (typeof value === 'number' ? value : undefined);
const optionalText = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

function readQuery(value: unknown): Readonly<Record<string, string>> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  // Entries that aren't text are dropped one by one: { page: 2, q: "x" } leaves { q: "x" }.
  const entries = Object.entries(value).filter((entry): entry is [string, string] => typeof entry[1] === 'string');
  return Object.fromEntries(entries);
}

function readFault(body: Record<string, unknown>): Fault {
  const status = optionalNumber(body.status);
  // Both ends are inclusive: 400 and 599 pass, 399 and 600 are refused, and a missing status is
  // allowed.
  if (status !== undefined && (status < 400 || status > 599)) {
    throw new DemoError(400, 'BAD_FAULT', 'status must be 4xx or 5xx');
  }
  // `replyData` is copied only when the body has the key, so an explicit null stays distinct from
  // no reply data.
  return {
    method: optionalText(body.method),
    path: optionalText(body.path),
    query: readQuery(body.query),
    delayMs: optionalNumber(body.delayMs),
    status: status as ContentfulStatusCode | undefined,
    code: optionalText(body.code),
    message: optionalText(body.message),
    times: optionalNumber(body.times),
    ...('replyData' in body ? { replyData: body.replyData } : {}),
  };
}

function clockJson(deps: DemoDeps): Record<string, unknown> {
  return { now: new Date(deps.clock.now()).toISOString(), fixed: deps.clock.isFixed() };
}

/**
 * Test mode only: reset and seed, tokens for a seeded account, planned delays
 * and failures, the log of received requests and the fixed clock. None of it
 * exists when the backend runs as the demo.
 */
export function testControlRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const at = (path: string): string => `${TEST_CONTROL_PREFIX}${path}`;

  routes.post(at('/reset'), (c) => {
    deps.store.reset();
    // Tokens issued earlier now check as unknown, so a test has to request new ones after a reset.
    deps.tokens.clear();
    deps.log.clear();
    deps.faults.clear();
    deps.clock.release();
    return ok(c, null);
  });

  // Tokens for a seeded account without its password: how a test prepares a stored session.
  routes.post(at('/tokens'), async (c) => {
    const body = await jsonBody(c);
    const salon = deps.store.requireSalon(textField(body, 'tenant'));
    const email = textField(body, 'email').toLowerCase();
    // An inactive account gets the same 404 as a missing one.
    const staff = salon.staff.find((row) => row.active && row.email.toLowerCase() === email);
    if (!staff) throw new DemoError(404, 'NOT_FOUND', 'Нет такого сотрудника');
    return ok(c, signInJson(deps, staff));
  });

  routes.post(at('/fault'), async (c) => {
    deps.faults.add(readFault(await jsonBody(c)));
    return ok(c, null);
  });

  routes.get(at('/log'), (c) => ok(c, deps.log.all()));
  routes.delete(at('/log'), (c) => {
    deps.log.clear();
    return ok(c, null);
  });

  routes.get(at('/clock'), (c) => ok(c, clockJson(deps)));
  routes.post(at('/clock'), async (c) => {
    const body = await jsonBody(c);
    const when = body.at;
    if (typeof when === 'string' || typeof when === 'number') {
      const time = new Date(when).getTime();
      if (Number.isNaN(time)) throw new DemoError(400, 'BAD_CLOCK', 'at is not a time');
      deps.clock.fix(time);
    }
    // Runs after `at` and before `release`, so one body can fix a time and then advance from it.
    const advanceMs = optionalNumber(body.advanceMs);
    if (advanceMs !== undefined) deps.clock.advance(advanceMs);
    if (body.release === true) deps.clock.release();
    return ok(c, clockJson(deps));
  });

  return routes;
}
