/*
 * Cold-starts the app with different stored sessions and checks which screen, tabs and requests
 * result. The session has to be stored before coldStart, because the start itself picks the route:
 * /welcome without one, /appointments with one. Signing in goes through the backend fixture, so no
 * test fills in a login form.
 */
import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';

/**
 * The lists follow display order and differ by "ИИ" alone, so settings is sixth in one and fifth
 * in the other.
 */
const sixTabs = ['Записи', 'График', 'Управление', 'Чаты', 'ИИ', 'Настройки'];
const fiveTabs = ['Записи', 'График', 'Управление', 'Чаты', 'Настройки'];

test.describe('cold start', () => {
  test('without a stored session shows the splash, then the welcome screen', async ({ app, page }) => {
    await app.coldStart('/');

    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    await expect(page.getByRole('button', { name: 'Создать салон' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'У меня уже есть салон' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    const screens = await app.screens();
    // The two ends of the recorded sequence are pinned; a screen drawn between them would not fail
    // the test.
    expect(screens[0]).toBe('splash /splash');
    expect(screens.at(-1)).toBe('welcome /welcome');
    await expect(app.tabBar).toHaveCount(0);
  });

  test('with a stored administrator session lands on the appointments with six tabs', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));

    await app.coldStart('/');

    await expect(page).toHaveURL('/appointments');
    await app.expectTabs(sixTabs);
    await expect(app.tabs.first()).toHaveAttribute('aria-current', 'page');
  });

  test('with the stored session read before the app has arrived, draws the calendar first, its day asked once', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    // Emptied after the sign-in, so the single request counted below belongs to the cold start.
    await backend.clearRequests();
    // The app's main chunk comes late, as on a slow phone: the entry has read the stored session long before it runs.
    await page.route(/\/assets\/start-app-[\w-]+\.js$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 500));
      await route.continue();
    });

    await app.coldStart('/');

    await expect(page).toHaveURL('/appointments');
    await expect(page.getByRole('list', { name: 'Записи дня' }).getByRole('button').first()).toBeVisible();
    // Neither the splash nor anything else came first.
    expect(await app.screens()).toStrictEqual([]);
    // The entry asked for the day while the app was still on its way, and the calendar took that reply.
    expect(await backend.requestsTo('GET', '/business_appointments/index')).toHaveLength(1);
    // Both times are on the page's own clock. A day request started at 80 ms passes against a
    // script that finished at 560 ms, while one sent by that script would start after its
    // responseEnd. A missing entry gives false, so the check cannot pass on nothing.
    const askedBeforeTheApp = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const day = entries.find((entry) => entry.name.includes('/business_appointments/index'));
      const app = entries.find((entry) => /\/assets\/start-app-[\w-]+\.js$/.test(entry.name));
      return day !== undefined && app !== undefined && day.startTime < app.responseEnd;
    });
    expect(askedBeforeTheApp).toBe(true);
  });

  test('with a stored session of a master without "ai" shows five tabs, settings fifth', async ({ app, backend, page }) => {
    const master = accounts.masterWithoutAi;
    await app.storeSession(await backend.signIn(master.tenant, master.email));

    await app.coldStart('/');

    await expect(page).toHaveURL('/appointments');
    await app.expectTabs(fiveTabs);
  });

  test('the tabs switch the section in place and follow the route', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');

    // nth counts from zero: 5 is "Настройки" and 1 is "График" among the administrator's six tabs.
    await app.tabs.nth(5).click();
    await expect(page).toHaveURL('/settings');
    await expect(app.tabs.nth(5)).toHaveAttribute('aria-current', 'page');
    await app.tabs.nth(1).click();
    await expect(page).toHaveURL('/schedule');
  });
});
