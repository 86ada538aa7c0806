import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { openEmailSignIn, salonsAddressed } from './support/auth-pages';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

const signInCalls = async (backend: BackendControl) =>
  (await backend.requests()).filter((request) => request.path === '/auth_business/login_email');

test.describe('sign-in by e-mail', () => {
  test('an e-mail of one salon signs in at once and lands on the appointments', async ({
    app,
    backend,
    page,
  }) => {
    // Given the e-mail sign-in, opened from the welcome screen
    const screen = await openEmailSignIn(page);
    await expect(page.getByRole('heading', { name: 'Вход в ваш салон' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When a master of one salon signs in, with blanks around the e-mail
    await screen.signIn(`  ${accounts.masterWithoutAi.email} `, DEFAULT_DEMO_PASSWORD);

    // Then the calendar opens without any choice, and the backend got the trimmed e-mail and no salon
    await expect(page).toHaveURL('/appointments');
    await expect(app.tabBar).toBeVisible();
    await expect(screen.salonChoice).toHaveCount(0);
    const calls = await signInCalls(backend);
    expect(calls).toMatchObject([
      {
        method: 'POST',
        tenant: null,
        status: 200,
        body: { email: accounts.masterWithoutAi.email, password: '***' },
      },
    ]);
    // The next request goes to that salon with the new account's token.
    await backend.clearRequests();
    expect(await app.loadStaffList()).toBeGreaterThan(0);
    expect(salonsAddressed(await backend.requests())).toEqual(['lavanda valid']);
  });

  test('an e-mail of two salons asks "Выберите салон" and stores the chosen salon', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openEmailSignIn(page);

    // When the administrator of both salons signs in
    await screen.signIn(accounts.admin.email, DEFAULT_DEMO_PASSWORD);

    // Then both salons are offered by their site addresses, in the backend's order
    await expect(screen.salonChoice).toBeVisible();
    await expect(screen.salonChoice.getByRole('button')).toHaveText([
      'lavanda.velmora.example',
      'myata.velmora.example',
    ]);

    // When the choice is dismissed, the form stays filled and ready
    await page.keyboard.press('Escape');
    await expect(screen.salonChoice).toHaveCount(0);
    await expect(screen.email).toHaveValue(accounts.admin.email);
    await expect(screen.submit).toBeEnabled();
    await expect(screen.error).toHaveCount(0);

    // When the second salon is chosen
    await screen.submit.click();
    await screen.salonChoice.getByRole('button', { name: 'myata.velmora.example' }).click();

    // Then the same e-mail and password went again with that salon, and its account is the one signed in
    await expect(page).toHaveURL('/appointments');
    const calls = await signInCalls(backend);
    expect(calls.map((call) => call.body)).toEqual([
      { email: accounts.admin.email, password: '***' },
      { email: accounts.admin.email, password: '***' },
      { email: accounts.admin.email, password: '***', tenant: 'myata' },
    ]);
    await backend.clearRequests();
    await app.loadStaffList();
    expect(salonsAddressed(await backend.requests())).toEqual(['myata valid']);

    // And after a restart the stored account of "myata" is restored
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await app.loadStaffList();
    expect(salonsAddressed(await backend.requests())).toEqual(['myata valid']);
  });

  test('empty fields show "Введите email и пароль" and send nothing', async ({ backend, page }) => {
    const screen = await openEmailSignIn(page);
    await backend.clearRequests();

    await screen.submit.click();
    await expect(screen.error).toHaveText('Введите email и пароль');
    await screen.email.fill('   ');
    await screen.password.fill(DEFAULT_DEMO_PASSWORD);
    await screen.password.press('Enter');
    await expect(screen.error).toHaveText('Введите email и пароль');

    expect(await backend.requests()).toEqual([]);
    await expect(page).toHaveURL('/login_email');
  });

  test('a wrong password shows the server message under the form', async ({ backend, page }) => {
    const screen = await openEmailSignIn(page);

    await screen.signIn(accounts.masterWithoutAi.email, 'not-the-password');

    await expect(screen.error).toHaveText('Неверный e-mail или пароль');
    await expect(screen.password).toHaveValue('not-the-password');
    await expect(page).toHaveURL('/login_email');
    expect((await signInCalls(backend)).map((call) => call.status)).toEqual([401]);
  });
});
