import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { ItemFormPage, WarehousePage } from './support/inventory-pages';
import { pullDown } from './support/sales-pages';
import { onTop } from './support/settings-pages';

/** A key figure's card: its caption and value. */
const tile = (page: Page, caption: string): Locator =>
  onTop(page, page.locator('p', { hasText: new RegExp(`^${caption}$`) }).locator('xpath=..'));

test.describe('the warehouse: the summary and the suppliers', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('the summary tiles and the low-stock block, whose row opens the item form; a pull reloads both', async ({
    backend,
    page,
  }) => {
    // Given the warehouse on its first tab
    await page.goto('/inventory');
    const warehouse = new WarehousePage(page);
    await expect(warehouse.heading).toBeVisible();

    // Then the totals come from the server, the low count in red
    await expect(tile(page, 'Всего позиций')).toContainText('12');
    await expect(tile(page, 'Заканчивается')).toContainText('3');
    await expect(tile(page, 'Заканчивается').locator('p').last()).toHaveCSS(
      'color',
      'rgb(239, 68, 68)',
    );
    await expect(tile(page, 'Товары')).toContainText('7');
    await expect(tile(page, 'Материалы')).toContainText('3');
    await expect(tile(page, 'Закуплено за 30 дней')).toContainText('₽');
    await expect(onTop(page, page.getByText('Стоимость склада'))).toBeVisible();
    // And neither asks for the branch; the stock documents' buttons sit between them
    await expect(
      onTop(page, page.getByRole('button', { name: 'Приход', exact: true })),
    ).toBeVisible();
    await expect(
      onTop(page, page.getByRole('button', { name: 'Списание', exact: true })),
    ).toBeVisible();
    const block = onTop(page, page.getByRole('region', { name: 'Заканчивается' }));
    await expect(block.getByRole('heading')).toHaveText('Заканчивается (3)');
    await expect(block.getByRole('button')).toHaveCount(3);
    await expectNoSeriousAccessibilityFaults(page);

    // When the list is pulled down
    await backend.clearRequests();
    await pullDown(
      onTop(page, page.getByRole('region', { name: 'Сводка склада' }).locator('xpath=../..')),
    );

    // Then both reads load again
    await expect
      .poll(async () => (await backend.requestsTo('GET', '/business_inventory/summary')).length)
      .toBe(1);
    await expect
      .poll(async () => (await backend.requestsTo('GET', '/business_inventory/low_stock')).length)
      .toBe(1);

    // And a low-stock row opens its item in the form
    await block.getByRole('button', { name: /Маска для волос/ }).click();
    const form = new ItemFormPage(page);
    await expect(form.heading('Позиция')).toBeVisible();
    await expect(form.field('Название')).toHaveValue('Маска для волос');
  });

  test('suppliers: the five keys trimmed, a name of spaces and a refusal keep the dialog, and "Удалить" deletes', async ({
    backend,
    page,
  }) => {
    // Given the suppliers tab
    await page.goto('/inventory');
    const warehouse = new WarehousePage(page);
    await warehouse.tab('Поставщики').click();
    const list = onTop(page, page.getByRole('list', { name: 'Поставщики' }));
    await expect(list.getByRole('listitem')).toHaveCount(2);
    await expect(list.getByRole('listitem').first()).toContainText(
      'ПрофКосметикИгорь Седов · +7 900 111-22-33 · order@profcosmetic.example',
    );
    await expect(list.getByRole('listitem').last()).toContainText(
      'Нейл-Маркетsales@nailmarket.example',
    );
    await expectNoSeriousAccessibilityFaults(page);

    // When a new supplier is given a name of spaces
    await onTop(page, page.getByRole('button', { name: 'Поставщик', exact: true })).click();
    const dialog = page.getByRole('dialog', { name: 'Новый поставщик' });
    // Its title is there once, so a screen reader says it once
    await expect(dialog.getByText('Новый поставщик', { exact: true })).toHaveCount(1);
    await dialog.getByLabel('Название').fill('   ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();

    // Then it stays open and nothing is sent
    await expect(dialog).toBeVisible();
    expect(await backend.requestsTo('POST', '/business_inventory/suppliers')).toEqual([]);

    // When the save is refused once
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/suppliers',
      status: 500,
      code: 'DB',
      message: 'Не удалось сохранить поставщика',
    });
    await dialog.getByLabel('Название').fill('  Опт-Маркет  ');
    await dialog.getByLabel('Телефон').fill(' +7 900 000-00-00 ');
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('Не удалось сохранить поставщика');
    await expect(dialog.getByLabel('Название')).toHaveValue('  Опт-Маркет  ');

    // And saved again
    await dialog.getByRole('button', { name: 'Сохранить' }).click();
    await expect(dialog).toHaveCount(0);

    // Then the body held exactly the five keys, trimmed, empty ones as empty strings
    const sent = await backend.requestsTo('POST', '/business_inventory/suppliers');
    expect(sent.map((request) => request.body)).toEqual([
      { name: 'Опт-Маркет', contact_person: '', phone: '+7 900 000-00-00', email: '', note: '' },
      { name: 'Опт-Маркет', contact_person: '', phone: '+7 900 000-00-00', email: '', note: '' },
    ]);
    const added = list.getByRole('listitem').filter({ hasText: 'Опт-Маркет' });
    await expect(added).toContainText('+7 900 000-00-00');

    // When it is opened and deleted
    await added.getByRole('button').click();
    const existing = page.getByRole('dialog', { name: 'Поставщик' });
    await existing.getByRole('button', { name: 'Удалить' }).click();

    // Then the deletion is sent and the row goes
    await expect(existing).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', '/business_inventory/suppliers/3')).toHaveLength(1);
    await expect(list.getByRole('listitem')).toHaveCount(2);
  });
});
