import { TEST_LIFETIMES } from '../demo-backend/config';
import { accounts } from './support/accounts';
import type { LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';

const STAFF_LIST = '/business_staff/index';
const REFRESH = '/auth_business/refresh';

const isRefresh = (call: LoggedRequest) => call.path === REFRESH;

/**
 * The screen on show may make calls of its own while the flow runs; the
 * assertions hold for every call the app made, not for one screen's.
 */
test.describe('an expired access token', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    // The calendar's own loads (the day, the masters) are done: none of them is still under way with the old token.
    await expect(page.getByRole('group', { name: 'Мастера' })).toBeVisible();
    await backend.advanceClock(TEST_LIFETIMES.accessMs + 1_000);
    await backend.clearRequests();
  });

  test('is refreshed once and each refused request retried with the new token', async ({ app, backend }) => {
    expect(await app.loadStaffList()).toBe(3);

    const calls = await backend.requests();
    const refreshes = calls.filter(isRefresh);
    expect(refreshes.map((call) => [call.tenant, call.status])).toEqual([['lavanda', 200]]);
    const refreshedAt = calls.indexOf(refreshes[0] as LoggedRequest);

    const refused = calls.filter((call) => call.status === 401);
    expect(refused.map((call) => call.path)).toContain(STAFF_LIST);
    for (const call of refused) {
      expect(call.token, `${call.path} was refused for its expired token`).toBe('expired');
      const retry = calls.find(
        (later) => later.seq > call.seq && later.method === call.method && later.path === call.path && later.status === 200,
      );
      expect(retry, `${call.path} was retried`).toBeDefined();
      expect(retry?.token).toBe('valid');
      expect(retry?.tokenTag).not.toBe(call.tokenTag);
      expect(calls.indexOf(retry as LoggedRequest)).toBeGreaterThan(refreshedAt);
    }
  });

  test('whose refresh the backend refuses signs out to the welcome screen', async ({ app, backend, page }) => {
    // The refresh token has outlived its own lifetime too.
    await backend.advanceClock(TEST_LIFETIMES.refreshMs);

    const outcome = await app.loadStaffList();

    expect(String(outcome)).toContain('Сессия истекла');
    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    const calls = await backend.requests();
    const refreshes = calls.filter(isRefresh);
    expect(refreshes.length).toBeGreaterThan(0);
    expect(refreshes.every((call) => call.status === 401)).toBe(true);
    const staffCalls = calls.filter((call) => call.path === STAFF_LIST);
    expect(staffCalls.map((call) => call.status)).toEqual([401]);
    expect(calls.filter((call) => call.seq > (refreshes[0]?.seq ?? 0) && call.status === 200)).toEqual([]);
  });
});
