import { CalendarPage, TODAY, dayLoads, fixClocks, queryOf } from './appointments-pages';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';

/** Every request to a salon's address: the salon's backend host. */
const salonHosts = /^http:\/\/[a-z0-9-]+\.localhost:\d+\//;

test.describe('the calendar without a connection', () => {
  test('says so with "Повторить", which loads the day once the backend is back', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator signed in, and the salon's backend out of reach
    await fixClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await page.route(salonHosts, (route) => route.abort('internetdisconnected'));

    // When the calendar opens
    await app.coldStart('/appointments');

    // Then it shows the connection failure in Russian, with a way to try again
    const failure = page.getByRole('alert').filter({ hasText: 'Нет соединения. Проверь интернет.' });
    await expect(failure).toBeVisible();
    await expect(failure).toHaveText(/^Нет соединения\. Проверь интернет\.Повторить$/);
    expect(dayLoads(await backend.requests())).toEqual([]);

    // When the backend is back and "Повторить" is tapped
    await page.unroute(salonHosts);
    await failure.getByRole('button', { name: 'Повторить' }).click();

    // Then the day loads and is shown
    const calendar = new CalendarPage(page);
    await expect(calendar.bookings.first()).toBeVisible();
    await expect(failure).toHaveCount(0);
    const loads = dayLoads(await backend.requests());
    expect(loads.map((load) => [load.status, queryOf(load).from, queryOf(load).to])).toEqual([
      [200, TODAY, TODAY],
    ]);
  });
});
