import { TEST_LIFETIMES } from '../demo-backend/config';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';

const STAFF_LIST = '/business_staff/index';
const REFRESH = '/auth_business/refresh';

test.describe('an expired access token', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await backend.advanceClock(TEST_LIFETIMES.accessMs + 1_000);
  });

  test('is refreshed once and the request retried with the new token', async ({ app, backend }) => {
    expect(await app.loadStaffList()).toBe(3);

    const calls = (await backend.requests()).map((call) => ({ ...call, at: undefined }));
    expect(calls.map((call) => [call.method, call.path, call.status, call.token])).toEqual([
      ['GET', STAFF_LIST, 401, 'expired'],
      ['POST', REFRESH, 200, 'expired'],
      ['GET', STAFF_LIST, 200, 'valid'],
    ]);
    const [first, , retry] = calls;
    expect(retry?.tokenTag).not.toBe(first?.tokenTag);
    expect(calls.every((call) => call.tenant === 'lavanda')).toBe(true);
  });

  test('whose refresh the backend refuses signs out to the welcome screen', async ({ app, backend, page }) => {
    // The refresh token has outlived its own lifetime too.
    await backend.advanceClock(TEST_LIFETIMES.refreshMs);

    const outcome = await app.loadStaffList();

    expect(String(outcome)).toContain('Сессия истекла');
    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    const calls = await backend.requests();
    expect(calls.map((call) => [call.method, call.path, call.status])).toEqual([
      ['GET', STAFF_LIST, 401],
      ['POST', REFRESH, 401],
    ]);
  });
});
