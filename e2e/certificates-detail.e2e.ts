import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { CertificateDetailPage, CertificatesPage } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

/** The seeded active certificate of 3000 ₽ with its whole balance left. */
const FULL = { id: 12, code: 'EL-1207-5530' };

test.describe('certificates: the certificate and its redemption', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/certificates');
    await expect(new CertificatesPage(page).card(FULL.code)).toBeVisible();
  });

  test('a refusal keeps the dialog with the amount; redeeming 500 of 3000 writes it off', async ({
    backend,
    page,
  }) => {
    // Given the certificate's page
    await new CertificatesPage(page).card(FULL.code).click();
    const detail = new CertificateDetailPage(page);
    await expect(detail.text('Остаток: 3 000 ₽')).toBeVisible();
    await expect(detail.text('Сертификат ещё не использовался')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When 500 is redeemed and the backend refuses it
    await backend.planFault({
      method: 'POST',
      path: `/business_certificates/${FULL.id}/redeem`,
      status: 422,
      code: 'LOCKED',
      message: 'Сертификат временно заблокирован',
    });
    await detail.redeem.click();
    const dialog = page.getByRole('dialog', { name: 'Погасить сертификат' });
    const amount = dialog.getByRole('textbox', { name: 'Сумма к списанию' });
    await expect(amount).toHaveValue('3000.0');
    await amount.fill('500');
    await dialog.getByRole('button', { name: 'Погасить' }).click();

    // Then the dialog stays with the refusal and the amount typed
    await expect(dialog.getByText('Сертификат временно заблокирован')).toBeVisible();
    await expect(amount).toHaveValue('500');

    // When it is sent again and accepted
    await dialog.getByRole('button', { name: 'Погасить' }).click();

    // Then 500 went as a number, the dialog closes and the page shows the new balance and the redemption
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Списано 500 ₽', { exact: true })).toBeVisible();
    await expect(detail.text('Остаток: 2 500 ₽')).toBeVisible();
    await expect(detail.text('Сертификат ещё не использовался')).toHaveCount(0);
    const redemptions = await backend.requestsTo('POST', `/business_certificates/${FULL.id}/redeem`);
    expect(redemptions.map((request) => request.body)).toEqual([{ amount: 500 }, { amount: 500 }]);
  });

  test('an amount with kopecks shows them: written off, left and offered next time', async ({
    backend,
    page,
  }) => {
    // Given the certificate's page with its whole 3000
    await new CertificatesPage(page).card(FULL.code).click();
    const detail = new CertificateDetailPage(page);
    await expect(detail.text('Остаток: 3 000 ₽')).toBeVisible();

    // When "500,5" is redeemed
    await detail.redeem.click();
    const dialog = page.getByRole('dialog', { name: 'Погасить сертификат' });
    await dialog.getByRole('textbox', { name: 'Сумма к списанию' }).fill('500,5');
    await dialog.getByRole('button', { name: 'Погасить' }).click();

    // Then 500.5 is sent, and the snack bar, the balance and the history keep the kopecks
    await expect(dialog).toHaveCount(0);
    await expect(page.getByText('Списано 500,50 ₽', { exact: true })).toBeVisible();
    await expect(detail.text('Остаток: 2 499,50 ₽')).toBeVisible();
    await expect(page.getByText('500,50 ₽', { exact: true })).toBeVisible();
    const redemptions = await backend.requestsTo('POST', `/business_certificates/${FULL.id}/redeem`);
    expect(redemptions.map((request) => request.body)).toEqual([{ amount: 500.5 }]);

    // And the next dialog offers what is left, as shown and as filled in
    await detail.redeem.click();
    await expect(dialog.getByText('Доступно: 2 499,50 ₽', { exact: true })).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Сумма к списанию' })).toHaveValue('2499.5');
  });

  test('an amount that is not a positive number sends nothing', async ({ backend, page }) => {
    // Given the redeem dialog
    await new CertificatesPage(page).card(FULL.code).click();
    const detail = new CertificateDetailPage(page);
    await detail.redeem.click();
    const dialog = page.getByRole('dialog', { name: 'Погасить сертификат' });
    const amount = dialog.getByRole('textbox', { name: 'Сумма к списанию' });

    // When it is confirmed empty and with 0
    for (const text of ['', '0']) {
      await amount.fill(text);
      await dialog.getByRole('button', { name: 'Погасить' }).click();
    }

    // Then nothing is sent and the dialog stays
    await expect(dialog).toBeVisible();
    expect(
      await backend.requestsTo('POST', `/business_certificates/${FULL.id}/redeem`),
    ).toHaveLength(0);
  });

  test('a used certificate shows its history and no "Погасить"', async ({ page }) => {
    // When a spent certificate is opened
    await new CertificatesPage(page).card('К-000112').click();

    // Then it shows its redemptions and offers no redemption
    const detail = new CertificateDetailPage(page);
    await expect(detail.text('Остаток: 0 ₽')).toBeVisible();
    await expect(page.getByRole('list', { name: 'Погашения' }).getByRole('listitem')).toHaveCount(
      2,
    );
    await expect(detail.heading).toBeVisible();
    await expect(detail.redeem).toHaveCount(0);
  });

  test('a certificate that fails to load shows the error with "Повторить"', async ({
    backend,
    page,
  }) => {
    // Given a backend that fails the certificate once
    await backend.planFault({
      method: 'GET',
      path: `/business_certificates/${FULL.id}`,
      status: 500,
      message: 'Сервис недоступен',
    });

    // When the certificate is opened
    await new CertificatesPage(page).card(FULL.code).click();

    // Then the failure shows instead of an endless spinner, and "Повторить" loads it
    const detail = new CertificateDetailPage(page);
    await expect(detail.text('Сервис недоступен')).toBeVisible();
    await page.getByRole('button', { name: 'Повторить' }).click();
    await expect(detail.text('Остаток: 3 000 ₽')).toBeVisible();
  });
});
