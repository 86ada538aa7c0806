import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { DEFAULT_CONFIRMATION_TEMPLATE } from '../demo-backend/resources/account-settings';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

test.describe('settings: booking confirmation', () => {
  test('saved switches and text are what the screen shows after a reload', async ({ app, backend, page }) => {
    // Given the administrator on the screen, with the service's standard text in the field
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/booking-confirmation');
    const online = page.getByRole('switch', { name: 'При онлайн-записи' });
    const manual = page.getByRole('switch', { name: 'При ручной записи' });
    const text = page.getByRole('textbox', { name: 'Текст подтверждения' });
    await expect(page.getByRole('heading', { name: 'Подтверждение записи' })).toBeVisible();
    await expect(online).toHaveAttribute('aria-checked', 'true');
    await expect(manual).toHaveAttribute('aria-checked', 'false');
    await expect(text).toHaveValue(DEFAULT_CONFIRMATION_TEMPLATE);
    await expectNoSeriousAccessibilityFaults(page);

    // When she turns confirmations for online bookings off and for staff bookings on, and writes her own text
    await online.click();
    await manual.click();
    await text.fill('  {name}, ждём вас {date} в {time}!  ');
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // Then it is saved, trimmed, with the keys in order
    await expect(page.getByText('Сохранено', { exact: true })).toBeVisible();
    const saves = (await backend.requests()).filter(
      (request) => request.method === 'PUT' && request.path === '/business_settings/booking_confirmation',
    );
    expect(saves).toHaveLength(1);
    expect(saves[0]?.body).toEqual({ online: false, manual: true, template: '{name}, ждём вас {date} в {time}!' });
    expect(Object.keys(saves[0]?.body as object)).toEqual(['online', 'manual', 'template']);

    // And after the app is loaded anew the screen shows what was saved
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/booking-confirmation');
    await expect(online).toHaveAttribute('aria-checked', 'false');
    await expect(manual).toHaveAttribute('aria-checked', 'true');
    await expect(text).toHaveValue('{name}, ждём вас {date} в {time}!');

    // And the standard text is one tap away
    await page.getByRole('button', { name: 'Вернуть текст по умолчанию' }).click();
    await expect(text).toHaveValue(DEFAULT_CONFIRMATION_TEMPLATE);
  });
});
