import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { CertificatesPage } from './support/certificates-pages';
import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

test.describe('certificates: templates and the sale at the desk', () => {
  test('a template needs a name, sends "1500,50" as 1500.5, and a range never sends a fixed value', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on the templates tab
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await screen.tab('Шаблоны').click();
    await expect(page.getByText('Печатный 5000')).toBeVisible();
    const sheet = screen.sheet('Новый шаблон сертификата');

    // When a template with a blank name is saved
    await screen.addTemplate.click();
    await sheet.getByRole('textbox', { name: 'Название' }).fill('   ');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then it says so and sends nothing
    await expect(sheet.getByText('Введите название')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);
    expect(await backend.requestsTo('POST', '/business_certificates/templates')).toHaveLength(0);

    // When a fixed template of 1500,50 is saved
    await sheet.getByRole('textbox', { name: 'Название' }).fill(' Весенний ');
    await sheet.getByRole('textbox', { name: 'Сумма' }).fill('1500,50');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then the amount goes as a number, the sheet closes and the list shows the new template
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Весенний', { exact: true })).toBeVisible();
    const [fixed] = await backend.requestsTo('POST', '/business_certificates/templates');
    expect(fixed?.body).toEqual({
      name: 'Весенний',
      kind: 'electronic',
      value_type: 'fixed',
      fixed_value: 1500.5,
      applies_to: 'all',
      valid_for_days: 365,
    });

    // When a range template is saved after a fixed amount was typed first
    await screen.addTemplate.click();
    await sheet.getByRole('textbox', { name: 'Название' }).fill('Свободный');
    await sheet.getByRole('textbox', { name: 'Сумма' }).fill('700');
    await sheet.getByRole('radio', { name: 'Диапазон' }).click();
    await sheet.getByRole('textbox', { name: 'От' }).fill('1000');
    await sheet.getByRole('textbox', { name: 'До' }).fill('5000');
    await sheet.getByRole('radio', { name: 'Классический' }).click();
    await sheet.getByRole('radio', { name: 'Услуги' }).click();
    await sheet.getByRole('textbox', { name: 'Срок действия (дней)' }).fill('');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();

    // Then only the bounds go, and the card shows the range
    await expect(sheet).toHaveCount(0);
    await expect(page.getByText('Номинал: от 1 000 ₽ до 5 000 ₽')).toBeVisible();
    const range = (await backend.requestsTo('POST', '/business_certificates/templates'))[1];
    expect(range?.body).toEqual({
      name: 'Свободный',
      kind: 'classic',
      value_type: 'range',
      min_value: 1000,
      max_value: 5000,
      applies_to: 'service',
    });
  });

  test('the sale checks its face value and number, and a cash sale shows the code and PIN', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator's sale sheet, seeded from the first template
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await expect(screen.cards.first()).toBeVisible();
    await screen.sell.click();
    const sheet = screen.sheet('Продать сертификат');
    const value = sheet.getByRole('textbox', { name: 'Номинал' });
    await expect(value).toHaveValue('3000');

    // When the face value has a blank in it
    await value.fill('1 500,5');
    await sheet.getByRole('button', { name: 'Продать' }).click();

    // Then it is refused and nothing is sent
    await expect(sheet.getByText('Введите номинал')).toBeVisible();

    // When a classic template is chosen and sold without its number
    await sheet.getByRole('combobox', { name: 'Шаблон' }).selectOption({ label: 'Печатный 5000' });
    await expect(value).toHaveValue('5000');
    await sheet.getByRole('button', { name: 'Продать' }).click();

    // Then the number is asked for
    await expect(sheet.getByText('Введите номер сертификата')).toBeVisible();
    await expect(sheet.getByRole('textbox', { name: 'Номер сертификата' })).toBeVisible();
    expect(await backend.requestsTo('POST', '/business_certificates')).toHaveLength(0);

    // When an electronic certificate is sold for cash
    await sheet
      .getByRole('combobox', { name: 'Шаблон' })
      .selectOption({ label: 'Подарочный 3000' });
    await expect(sheet.getByRole('textbox', { name: 'Номер сертификата' })).toHaveCount(0);
    await sheet.getByRole('textbox', { name: 'Имя покупателя' }).fill(' Вера Смирнова ');
    await sheet
      .getByRole('combobox', { name: 'Способ оплаты' })
      .selectOption({ label: 'Наличные' });
    await sheet.getByRole('button', { name: 'Продать' }).click();

    // Then the new certificate's code and PIN are shown
    const sold = screen.sheet('Сертификат создан');
    await expect(sold).toBeVisible();
    const code = await sold.getByText(/^EL-\d{4}-\d{4}$/).textContent();
    await expect(sold.getByText(/^\d{4}$/)).toBeVisible();
    await expect(sold.getByText('Номинал: 3 000 ₽')).toBeVisible();
    const [sale] = await backend.requestsTo('POST', '/business_certificates');
    expect(sale?.body).toEqual({
      template_id: 1,
      value: 3000,
      buyer_name: 'Вера Смирнова',
      payment_method: 'cash',
    });

    // When "Готово" is pressed
    await backend.clearRequests();
    await sold.getByRole('button', { name: 'Готово' }).click();

    // Then the list loads again and shows the sold certificate
    await expect(sold).toHaveCount(0);
    await expect(screen.card(code ?? '')).toBeVisible();
    expect(await backend.requestsTo('GET', '/business_certificates/stats')).toHaveLength(1);
  });

  test('without templates "Продать" says to create one first', async ({ app, backend, page }) => {
    // Given a salon that has no certificate templates
    await app.storeSession(await backend.signIn('myata', accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, '/certificates');
    const screen = new CertificatesPage(page);
    await expect(page.getByText('Сертификатов пока нет.', { exact: false })).toBeVisible();

    // When "Продать" is pressed
    await screen.sell.click();

    // Then a snack bar says what to do, and no sheet opens
    await expect(
      screen.snackBar('Сначала создайте шаблон сертификата (вкладка "Шаблоны")'),
    ).toBeVisible();
    await expect(screen.sheet('Продать сертификат')).toHaveCount(0);
  });
});
