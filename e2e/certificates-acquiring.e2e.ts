import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { CertificatesPage } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { goInApp, onTop } from './support/settings-pages';

test.describe('certificates: the bank settings', () => {
  test('a member with "clients" but not "finance" gets neither the settings icon nor the screen', async ({
    app,
    backend,
    page,
  }) => {
    // Given a master who may see clients but not finance
    await app.storeSession(
      await backend.signIn(accounts.masterWithoutAi.tenant, accounts.masterWithoutAi.email),
    );
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');

    // When she opens the certificates
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await expect(screen.cards.first()).toBeVisible();

    // Then there is no way to the bank settings there
    await expect(screen.findByCode).toBeVisible();
    await expect(screen.paymentSettings).toHaveCount(0);

    // And their path is refused without asking the backend
    await goInApp(page, '/acquiring');
    await expect(onTop(page, page.getByText('Нет доступа к разделу'))).toBeVisible();
    expect(await backend.requestsTo('GET', '/business_settings/tbank')).toHaveLength(0);
  });

  test('saving keeps the password write-only: sent only when typed, then cleared', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on the bank settings, opened from the certificates screen
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/certificates');
    await new CertificatesPage(page).paymentSettings.click();
    await expect(onTop(page, page.getByRole('heading', { name: 'Оплата Т-Банк' }))).toBeVisible();
    const password = onTop(page, page.getByLabel('Password', { exact: true }));
    await expect(password).toHaveAttribute('placeholder', 'Введите Password из ЛК');
    await expectNoSeriousAccessibilityFaults(page);

    // When the terminal key is saved with the password field empty
    await onTop(page, page.getByRole('switch', { name: 'Принимать онлайн-оплату' })).click();
    await onTop(page, page.getByRole('textbox', { name: 'Terminal Key' })).fill(' 1234567890123 ');
    await onTop(page, page.getByRole('button', { name: 'Сохранить' })).click();

    // Then no password goes, the key goes trimmed, and the save is confirmed
    await expect(page.getByText('Настройки сохранены', { exact: true })).toBeVisible();
    const [first] = await backend.requestsTo('PUT', '/business_settings/tbank');
    expect(first?.body).toEqual({
      enabled: true,
      is_test: true,
      terminal_key: '1234567890123',
      send_receipt: false,
      taxation: 'usn_income',
      vat: 'none',
      company_email: '',
      company_phone: '',
    });
    await expect(onTop(page, page.getByText(/^Изменено /))).toBeVisible();

    // When a new password is typed and saved
    await password.fill(' s3cret ');
    await onTop(page, page.getByRole('button', { name: 'Сохранить' })).click();

    // Then it goes (blanked in the log), the field empties, and the label and hint say one is stored
    const stored = onTop(page, page.getByLabel('Password (введите новый, чтобы изменить)'));
    await expect(stored).toHaveValue('');
    await expect(stored).toHaveAttribute('placeholder', '•••••• сохранён');
    const saves = await backend.requestsTo('PUT', '/business_settings/tbank');
    expect(saves).toHaveLength(2);
    expect(saves[1]?.body).toMatchObject({ password: '***', terminal_key: '1234567890123' });
    await expect(page.getByText('Настройки сохранены', { exact: true })).toBeVisible({
      timeout: 10_000,
    });
  });
});
