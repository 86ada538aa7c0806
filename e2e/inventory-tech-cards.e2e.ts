import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { WarehousePage } from './support/inventory-pages';
import { onTop } from './support/settings-pages';

const heading = (page: Page, name: string): Locator =>
  onTop(page, page.getByRole('heading', { level: 1, name, exact: true }));

const cardRow = (page: Page, name: string): Locator =>
  onTop(
    page,
    page.getByRole('list', { name: 'Технологические карты' }).getByRole('listitem'),
  ).filter({
    hasText: name,
  });

const lineRows = (page: Page): Locator =>
  onTop(page, page.getByRole('list', { name: 'Расходники' }).getByRole('listitem'));

const costCard = (page: Page): Locator =>
  onTop(page, page.getByRole('region', { name: 'Себестоимость услуги' }));

test.describe('the warehouse: tech cards', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('the list, the service picker, and a card built, changed, refused, kept and emptied', async ({
    backend,
    page,
  }) => {
    // Given the tech cards opened from the warehouse
    await page.goto('/inventory');
    await expect(new WarehousePage(page).heading).toBeVisible();
    await onTop(page, page.getByRole('button', { name: 'Тех. карты' })).click();
    await expect(heading(page, 'Технологические карты')).toBeVisible();

    // Then the seeded cards show their lines and the backend's cost
    await expect(cardRow(page, 'Окрашивание')).toContainText('Позиций: 2');
    await expect(cardRow(page, 'Окрашивание')).toContainText(/Себестоимость398\s₽/);
    await expect(cardRow(page, 'Маникюр с покрытием')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When "Услуга" opens the service picker
    await onTop(page, page.getByRole('button', { name: 'Услуга' })).click();
    const picker = page.getByRole('dialog', { name: 'Выберите услугу' });
    const colouring = picker.getByRole('button', { name: /^Окрашивание/ });

    // Then a service shows its duration, price label and category, and its description
    await expect(colouring).toContainText(/2 ч · 4\s?500–7\s?000 ₽ · Волосы/);
    await expect(colouring).toContainText('Цена зависит от длины волос');
    await expect(picker.getByRole('button', { name: /^Маникюр с покрытием/ })).toContainText(
      '1 ч 30 мин',
    );

    // When the search narrows it in capitals with spaces, and a service is picked
    await picker.getByLabel('Поиск услуги').fill('  МУЖСК ');
    await expect(picker.getByRole('listitem')).toHaveCount(1);
    await picker.getByRole('button', { name: /^Мужская стрижка/ }).click();

    // Then its empty card opens
    await expect(heading(page, 'Мужская стрижка')).toBeVisible();
    await expect(costCard(page)).toContainText(/Себестоимость услуги0\s₽/);
    await expect(
      onTop(page, page.getByText('Пока нет расходников.', { exact: false })),
    ).toBeVisible();

    // When "Расходник" opens the item picker and the paint is given "1,5"
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Расходник' })).click();
    const items = page.getByRole('dialog', { name: 'Выберите позицию со склада' });
    await expect(items.getByRole('button', { name: /^Оксид 6%/ })).toContainText('мл · 0.30 ₽');
    await items.getByLabel('Поиск по названию').fill('краска');
    await items.getByRole('button', { name: /^Краска для волос 6\.0/ }).click();
    const dialog = page.getByRole('dialog', { name: 'Краска для волос 6.0' });
    await expect(dialog.getByLabel('Расход')).toHaveValue('');
    await dialog.getByLabel('Расход').fill('1,5');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Then the line is sent and the costs reload
    await expect(dialog).toHaveCount(0);
    await expect(lineRows(page)).toHaveCount(1);
    await expect(lineRows(page).first()).toContainText(/1\.5 туб × 380\s₽570\s₽/);
    await expect(costCard(page)).toContainText(/570\s₽/);
    const [added] = await backend.requestsTo('POST', '/business_inventory/tech_cards');
    expect(JSON.stringify(added?.body)).toBe(
      JSON.stringify({ service_id: 2, item_id: 8, quantity: 1.5 }),
    );
    expect(await backend.requestsTo('GET', '/business_inventory/items')).toHaveLength(1);
    expect((await backend.requestsTo('GET', '/business_inventory/items'))[0]?.query).toContainEqual(
      ['per_page', '5000'],
    );

    // When the line is given 0, a negative number and letters
    for (const text of ['0', '-1', 'abc']) {
      await lineRows(page).first().getByRole('button').first().click();
      await expect(dialog.getByLabel('Расход')).toHaveValue('1.5');
      await dialog.getByLabel('Расход').fill(text);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect(dialog).toHaveCount(0);
    }

    // Then nothing more is sent
    expect(await backend.requestsTo('POST', '/business_inventory/tech_cards')).toHaveLength(1);

    // When the save of 2 is refused once
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/tech_cards',
      status: 422,
      code: 'VALIDATION',
      message: 'Склад недоступен',
    });
    await lineRows(page).first().getByRole('button').first().click();
    await dialog.getByLabel('Расход').fill('2');
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Then the dialog stays with the message and the number
    await expect(dialog.getByRole('alert')).toHaveText('Склад недоступен');
    await expect(dialog.getByLabel('Расход')).toHaveValue('2');

    // When "OK" is pressed again
    await dialog.getByRole('button', { name: 'OK' }).click();

    // Then it is saved, and the line of quantity 2 opens with 2.0
    await expect(dialog).toHaveCount(0);
    await expect(costCard(page)).toContainText(/760\s₽/);
    await lineRows(page).first().getByRole('button').first().click();
    await expect(dialog.getByLabel('Расход')).toHaveValue('2.0');
    await dialog.getByRole('button', { name: 'Отмена' }).click();

    // And the list shows the new card with its cost
    await page.goBack();
    await expect(cardRow(page, 'Мужская стрижка')).toContainText('Позиций: 1');
    await expect(cardRow(page, 'Мужская стрижка')).toContainText(/760\s₽/);

    // When the line is removed with its icon
    await cardRow(page, 'Мужская стрижка').click();
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Удалить Краска для волос 6.0' })).click();

    // Then it goes by its line id and the card is empty again
    await expect(
      onTop(page, page.getByText('Пока нет расходников.', { exact: false })),
    ).toBeVisible();
    expect(
      await backend.requestsTo('DELETE', /^\/business_inventory\/tech_cards\/\d+$/),
    ).toHaveLength(1);
  });
});
