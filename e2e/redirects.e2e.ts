/*
 * Cold-starts the app at a deep link while signed out, at an unknown path, and at a sign-in route
 * with a session stored, checking both the final address and what is drawn there.
 */
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';

test.describe('sign-in redirect and unknown paths', () => {
  test('a signed-out deep link to an appointment lands on the welcome screen', async ({ app, page }) => {
    await app.coldStart('/appointments/15');

    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
  });

  test('an unknown path shows the not-found page with the path', async ({ app, page }) => {
    await app.coldStart('/nowhere');

    await expect(page.getByText('Маршрут не найден: /nowhere', { exact: true })).toBeVisible();
    // The unknown address is kept: the message shows in place, without a redirect.
    await expect(page).toHaveURL('/nowhere');
  });

  test('a signed-in cold start on a public route ends on the appointments', async ({ app, backend, page }) => {
    // Stored before the cold start so that the app already has a session when it resolves the
    // route.
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));

    await app.coldStart('/login_email');

    await expect(page).toHaveURL('/appointments');
    await expect(app.tabBar).toBeVisible();
  });
});
