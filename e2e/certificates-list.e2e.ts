import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { CertificateDetailPage, CertificatesPage, queryValue } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

test.describe('certificates: the list', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
  });

  test('a statistics tile sets the filter, a submitted search asks for it, and both last while the app runs', async ({
    backend,
    page,
  }) => {
    // Given the certificates screen with the seeded salon's list
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await expect(screen.heading).toBeVisible();
    await expect(screen.card('EL-1207-5530')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Просроч." is tapped in the statistics row
    await backend.clearRequests();
    await screen.statTile('Просроч.').click();

    // Then the "Просрочены" chip is selected and the list asks for expired certificates only
    await expect(screen.chip('Просрочены')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.card('EL-7305-1148')).toBeVisible();
    await expect(screen.card('EL-1207-5530')).toHaveCount(0);
    const filtered = await backend.requestsTo('GET', '/business_certificates');
    expect(filtered.map((request) => queryValue(request, 'status'))).toContain('expired');

    // When a search is typed, nothing is asked until it is submitted
    await backend.clearRequests();
    await screen.search.fill('  Ким ');
    await page.waitForTimeout(300);
    expect(await backend.requestsTo('GET', '/business_certificates')).toHaveLength(0);
    await screen.search.press('Enter');

    // Then the list asks with both the filter and the trimmed text, and the field shows it trimmed
    await expect(screen.search).toHaveValue('Ким');
    await expect(screen.cards).toHaveCount(1);
    const searched = (await backend.requestsTo('GET', '/business_certificates')).at(-1);
    expect(queryValue(searched, 'status')).toBe('expired');
    expect(queryValue(searched, 'q')).toBe('Ким');

    // When the user leaves the screen and comes back
    await page.goBack();
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await goInApp(page, '/certificates');

    // Then the filter and the search are still applied
    await expect(screen.chip('Просрочены')).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.search).toHaveValue('Ким');
    await expect(screen.cards).toHaveCount(1);
    const again = (await backend.requestsTo('GET', '/business_certificates')).find(
      (request) => queryValue(request, 'per_page') === '100',
    );
    expect(queryValue(again, 'status')).toBe('expired');
    expect(queryValue(again, 'q')).toBe('Ким');

    // And "Все" clears the filter
    await screen.chip('Все').click();
    await expect(screen.chip('Все')).toHaveAttribute('aria-pressed', 'true');
  });

  test('"Найти по коду" opens the certificate, and a wrong code keeps the dialog with the backend\'s message', async ({
    backend,
    page,
  }) => {
    // Given the certificates screen
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await expect(screen.heading).toBeVisible();

    // When a code that does not exist is looked up
    await screen.findByCode.click();
    const dialog = screen.dialog('Найти сертификат');
    await dialog.getByRole('textbox', { name: 'Код сертификата' }).fill('EL-0000-0000');
    await dialog.getByRole('button', { name: 'Найти' }).click();

    // Then the backend's message shows and the dialog stays with what was typed
    await expect(screen.snackBar('Сертификат с таким кодом не найден')).toBeVisible();
    await expect(dialog.getByRole('textbox', { name: 'Код сертификата' })).toHaveValue(
      'EL-0000-0000',
    );

    // When the right code and PIN are given
    await dialog.getByRole('textbox', { name: 'Код сертификата' }).fill(' EL-1207-5530 ');
    await dialog.getByRole('textbox', { name: 'Pin (если электронный)' }).fill('4417');
    await dialog.getByRole('button', { name: 'Найти' }).click();

    // Then the certificate's page opens
    const detail = new CertificateDetailPage(page);
    await expect(detail.heading).toBeVisible();
    await expect(detail.text('#EL-1207-5530')).toBeVisible();
    await expect(dialog).toHaveCount(0);

    // And the code went trimmed, the PIN never in the clear
    const lookups = await backend.requestsTo('GET', '/business_certificates/by-code');
    expect(lookups.map((request) => queryValue(request, 'code'))).toEqual([
      'EL-0000-0000',
      'EL-1207-5530',
    ]);
    expect(queryValue(lookups[0], 'pin')).toBeNull();
    expect(queryValue(lookups[1], 'pin')).toBe('***');
  });
});
