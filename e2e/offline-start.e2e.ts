/**
 * The installed app without the network: after one visit the service worker
 * holds the built app shell, so a cold start with the network cut opens the
 * app, and the screens show their own offline state instead of the
 * browser's error page.
 */
import { CalendarPage, dayLoads, fixClocks } from './appointments-pages';
import { accounts } from './support/accounts';
import { untilWorkerControls } from './support/app-worker';
import { expect, test } from './support/fixtures';

const OFFLINE_TEXT = 'Нет соединения. Проверь интернет.';

test.describe('a start without the network', () => {
  test('after one visit, a signed-out cold start offline shows the welcome screen', async ({
    app,
    page,
  }) => {
    // Given one visit with the network
    await app.coldStart('/');
    await expect(app.welcomeTitle).toBeVisible();
    await untilWorkerControls(page);

    // When the network is cut and the app is started again in a new window
    await page.context().setOffline(true);
    const again = await page.context().newPage();
    await page.close();
    await again.goto('/');

    // Then the app opens on its welcome screen
    await expect(again.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
    await expect(again).toHaveURL('/welcome');
  });

  test('a signed-in cold start offline shows the calendar offline, and "Повторить" loads the day once online', async ({
    app,
    backend,
    page,
  }) => {
    // Given a signed-in visit with the network
    await fixClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/appointments');
    await expect(new CalendarPage(page).bookings.first()).toBeVisible();
    await untilWorkerControls(page);
    const loadsOnline = dayLoads(await backend.requests()).length;

    // When the app starts again with the network cut
    await page.context().setOffline(true);
    await app.coldStart('/appointments');

    // Then the calendar shows its offline state with "Повторить"
    const offline = page.getByRole('alert').filter({ hasText: OFFLINE_TEXT });
    await expect(offline).toBeVisible();
    await expect(offline.getByRole('button', { name: 'Повторить' })).toBeVisible();

    // When the network is back and "Повторить" is tapped
    await page.context().setOffline(false);
    await offline.getByRole('button', { name: 'Повторить' }).click();

    // Then the day loads and shows
    await expect(new CalendarPage(page).booking('Виктория Лебедева')).toBeVisible();
    expect(dayLoads(await backend.requests())).toHaveLength(loadsOnline + 1);
  });
});
