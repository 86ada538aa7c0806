import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

test.describe('a staff member without a permission', () => {
  test('is refused the salon\'s booking confirmations, and the screen says so', async ({ app, backend, page }) => {
    // Given a master, who may not change the salon's settings, on the booking confirmations
    await app.storeSession(
      await backend.signIn(accounts.masterWithoutAi.tenant, accounts.masterWithoutAi.email),
    );
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/booking-confirmation');
    const manual = page.getByRole('switch', { name: 'При ручной записи' });
    await expect(manual).toHaveAttribute('aria-checked', 'false');

    // When she changes a switch and saves
    await manual.click();
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // Then the backend's refusal is shown, what she chose stays, and she is still signed in
    await expect(page.getByText('Нет доступа')).toBeVisible();
    await expect(manual).toHaveAttribute('aria-checked', 'true');
    await expect(page).toHaveURL('/booking-confirmation');
    const saves = (await backend.requests()).filter(
      (request) => request.method === 'PUT' && request.path === '/business_settings/booking_confirmation',
    );
    expect(saves.map((request) => [request.status, request.token])).toEqual([[403, 'valid']]);
  });
});
