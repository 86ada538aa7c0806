import { TEST_LIFETIMES } from '../demo-backend/config';
import { accounts } from './support/accounts';
import { AppPage } from './support/app-page';
import { expect, test } from './support/fixtures';

const REFRESH = '/auth_business/refresh';

test.describe('two tabs of one browser', () => {
  test('refuse an expired token together and refresh it once, both staying signed in', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given the administrator signed in, with the app open in two tabs
    await app.storeSession(await backend.signIn('lavanda', accounts.admin.email));
    const second = await context.newPage();
    const secondErrors: string[] = [];
    second.on('pageerror', (error) => secondErrors.push(error.message));
    const otherTab = new AppPage(second);
    await app.coldStart('/appointments');
    await otherTab.coldStart('/appointments');
    await expect(page).toHaveURL('/appointments');
    await expect(second).toHaveURL('/appointments');

    // And an access token that has expired, and a refresh that takes its time to answer
    await backend.advanceClock(TEST_LIFETIMES.accessMs + 1_000);
    await backend.clearRequests();
    await backend.planFault({ path: REFRESH, delayMs: 700 });

    // When both tabs load the staff list at once
    const loads = await Promise.all([app.loadStaffList(), otherTab.loadStaffList()]);

    // Then the one-use refresh token went to the backend once, and both loads went through
    expect(loads).toEqual([3, 3]);
    const calls = await backend.requests();
    expect(calls.filter((r) => r.path === REFRESH).map((r) => [r.tenant, r.status])).toEqual([
      ['lavanda', 200],
    ]);
    // And nobody was signed out: both tabs stay, and a fresh start is still signed in
    await expect(page).toHaveURL('/appointments');
    await expect(second).toHaveURL('/appointments');
    await otherTab.coldStart('/appointments');
    await expect(second).toHaveURL('/appointments');
    expect(await otherTab.loadStaffList()).toBe(3);
    expect(secondErrors).toEqual([]);
  });
});
