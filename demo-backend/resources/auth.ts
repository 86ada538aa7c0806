/*
 * Serves the sign-in and token refresh endpoints and shapes their JSON replies. Both sign-in
 * routes end in signInJson, which issues a token pair for the matched staff row and joins it with
 * the user's fields; refresh returns the new pair alone. The salon login and the refresh first
 * resolve their salon through requireTenant, while the e-mail login needs a host of kind 'common'
 * and looks across salons. Refusals are thrown as DemoError.
 */
import { Hono } from 'hono';

import { jsonBody, requireTenant, textField } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import type { SalonState, StaffRow } from '../store';
import type { TokenPair } from '../tokens';

/** The signed-in user as the sign-in replies carry it. */
export function userJson(staff: StaffRow): Record<string, unknown> {
  return {
    id: staff.id,
    email: staff.email,
    tenant: staff.tenant,
    firstname: staff.firstname,
    lastname: staff.lastname,
    is_admin: staff.isAdmin,
    permissions: staff.permissions,
  };
}

export function tokensJson(pair: TokenPair): Record<string, unknown> {
  return {
    access_token: pair.accessToken,
    refresh_token: pair.refreshToken,
    expires_in: pair.expiresIn,
    token_type: 'Bearer',
  };
}

/**
 * Checks no credentials itself, so a route must verify the password before calling it. The staff
 * id put into the grant is what the refresh route later looks up among the salon's rows.
 */
export function signInJson(deps: DemoDeps, staff: StaffRow): Record<string, unknown> {
  const pair = deps.tokens.issue({ tenant: staff.tenant, staffId: staff.id });
  return { ...tokensJson(pair), user: userJson(staff) };
}

const badCredentials = (): DemoError => new DemoError(401, 'INVALID_CREDENTIALS', 'Неверный e-mail или пароль');

/** Sign-in by e-mail on the common address, salon sign-in and token refresh on the salon's. */
export function authRoutes(deps: DemoDeps): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();

  routes.post('/auth_business/login', async (c) => {
    const salon = requireTenant(c, deps);
    const body = await jsonBody(c);
    const email = textField(body, 'email').trim().toLowerCase();
    const staff = salon.staff.find((row) => row.active && row.email.toLowerCase() === email);
    // An unknown e-mail, an inactive account and a wrong password all give the same 401, so the
    // reply does not tell which it was.
    if (!staff || !deps.store.checkPassword(staff, textField(body, 'password'))) throw badCredentials();
    return ok(c, signInJson(deps, staff));
  });

  routes.post('/auth_business/login_email', async (c) => {
    if (c.get('host').kind !== 'common') throw new DemoError(404, 'NOT_FOUND', 'Не найдено');
    const body = await jsonBody(c);
    const password = textField(body, 'password');
    const tenant = textField(body, 'tenant');
    const matches = deps.store
      .staffByEmail(textField(body, 'email'))
      .filter(({ staff }) => deps.store.checkPassword(staff, password))
      .filter(({ salon }) => tenant === '' || salon.salon.slug === tenant);
    // With no match the first element is undefined and the reply is 401. With two, no token is
    // issued: the app gets both salons and can repeat the request with one slug as tenant to
    // narrow the matches.
    const [only] = matches;
    if (!only) throw badCredentials();
    if (matches.length > 1) {
      return ok(c, {
        needs_selection: true,
        salons: matches.map(({ salon }: { salon: SalonState }) => ({ tenant: salon.salon.slug, name: salon.salon.name })),
      });
    }
    return ok(c, { needs_selection: false, ...signInJson(deps, only.staff) });
  });

  routes.post('/auth_business/refresh', async (c) => {
    const salon = requireTenant(c, deps);
    const body = await jsonBody(c);
    // A deactivated or deleted account keeps no session, whatever tokens it still holds.
    const pair = deps.tokens.rotate(textField(body, 'refresh_token'), salon.salon.slug, (grant) =>
      salon.staff.some((row) => row.id === grant.staffId && row.active),
    );
    if (!pair) throw new DemoError(401, 'INVALID_REFRESH', 'Сессия истекла, войдите снова');
    return ok(c, tokensJson(pair));
  });

  return routes;
}
