import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { fixSalesClocks } from './support/sales-pages';
import { FINANCE_NOW, FinancePage, REGISTERS_PATH, overlay } from './support/finance-pages';
import { onTop } from './support/settings-pages';

test.describe('the finance reference lists', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page, FINANCE_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('registers: the default flag is sent only when on, switched off as false, a blank name refused; the dashboard shows a rename', async ({
    app,
    backend,
    page,
  }) => {
    // Given the reference lists pushed over the dashboard
    await app.coldStart('/finance');
    const finance = new FinancePage(page);
    await expect(finance.register('Карта Сбер')).toBeVisible();
    await finance.settingsAction.click();
    await expect(onTop(page, page.getByRole('heading', { level: 1, name: 'Справочники' }))).toBeVisible();
    await expect(onTop(page, page.getByRole('tab', { name: 'Кассы' }))).toHaveAttribute('aria-selected', 'true');
    const card = (name: string) => onTop(page, page.getByRole('list', { name: 'Кассы' }).getByRole('button', { name: new RegExp(`^${name}`) }));
    await expect(card('Наличные')).toContainText('основная');
    await expectNoSeriousAccessibilityFaults(page);
    const addRegister = onTop(page, page.getByRole('button', { name: 'Касса', exact: true }));

    // When a register named by blanks only is saved
    await addRegister.click();
    let sheet = overlay(page, 'Новая касса');
    await sheet.getByLabel('Название').fill('   ');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    // Then it is refused and nothing sent
    await expect(sheet.getByRole('alert')).toHaveText('Введите название');
    expect(await backend.requestsTo('POST', REGISTERS_PATH)).toEqual([]);

    // When it is named and saved with "Основная" off
    await sheet.getByLabel('Название').fill(' Сейф ');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    // Then only the name went out, and the list shows it
    expect((await backend.requestsTo('POST', REGISTERS_PATH)).map((request) => request.body)).toEqual([{ name: 'Сейф' }]);
    await expect(card('Сейф')).toBeVisible();

    // When another is saved with "Основная" on
    await backend.clearRequests();
    await addRegister.click();
    sheet = overlay(page, 'Новая касса');
    await sheet.getByLabel('Название').fill('Резерв');
    await sheet.getByRole('switch', { name: 'Основная' }).click();
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    // Then the flag went with it, and the backend made it the default
    expect((await backend.requestsTo('POST', REGISTERS_PATH)).map((request) => request.body)).toEqual([{ name: 'Резерв', is_default: true }]);
    await expect(card('Резерв')).toContainText('основная');

    // When that register is opened and "Основная" switched off
    await card('Резерв').click();
    sheet = overlay(page, 'Редактирование кассы');
    await expect(sheet.getByLabel('Название')).toHaveValue('Резерв');
    await sheet.getByRole('switch', { name: 'Основная' }).click();
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    // Then false is sent
    const [switchedOff] = await backend.requestsTo('PUT', /^\/business_finance\/cash_register\/\d+$/);
    expect(switchedOff?.body).toEqual({ name: 'Резерв', is_default: false });

    // When the card register is renamed
    await card('Карта Сбер').click();
    sheet = overlay(page, 'Редактирование кассы');
    await sheet.getByLabel('Название').fill('Карта Т-Банк');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(card('Карта Т-Банк')).toBeVisible();

    // Then the dashboard below already shows the new name
    await page.goBack();
    await expect(finance.register('Карта Т-Банк')).toBeVisible();
    await expect(finance.register('Карта Сбер')).toHaveCount(0);
  });

  test('articles: income above expense, and a new income article listed under "Доход"', async ({ app, backend, page }) => {
    // Given the articles tab
    await app.coldStart('/finance');
    await new FinancePage(page).settingsAction.click();
    await onTop(page, page.getByRole('tab', { name: 'Статьи' })).click();
    const group = (name: string) => onTop(page, page.getByRole('region', { name, exact: true }).getByRole('listitem'));
    await expect(group('Доход')).toHaveText(['Услуги', 'Продажа товаров']);
    // The article of a third type is not listed
    await expect(group('Расход')).toHaveText(['Аренда', 'Материалы', 'Зарплата', 'Коммунальные платежи']);
    await expectNoSeriousAccessibilityFaults(page);

    // When a new article is saved with the type left at "Доход"
    await onTop(page, page.getByRole('button', { name: 'Статья', exact: true })).click();
    const sheet = overlay(page, 'Новая статья');
    await expect(sheet.getByRole('radio', { name: 'Доход' })).toHaveAttribute('aria-checked', 'true');
    await sheet.getByLabel('Название').fill('Чаевые салону');
    await sheet.getByRole('button', { name: 'Сохранить' }).click();
    await expect(sheet).toHaveCount(0);

    // Then it was sent as income and is listed under "Доход"
    expect((await backend.requestsTo('POST', '/business_finance/articles')).map((request) => request.body)).toEqual([
      { name: 'Чаевые салону', type: 'income' },
    ]);
    await expect(group('Доход')).toHaveText(['Услуги', 'Продажа товаров', 'Чаевые салону']);
  });
});
