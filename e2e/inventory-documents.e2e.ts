import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { WarehousePage, snackBar } from './support/inventory-pages';
import { onTop } from './support/settings-pages';

/** A document's line by its place, with its fields. */
const line = (page: Page, place: number) => {
  const group = onTop(
    page,
    page.getByRole('group', { name: `Строка ${String(place)}`, exact: true }),
  );
  return {
    item: group.getByLabel('Позиция'),
    qty: group.getByLabel('Кол-во'),
    price: group.getByLabel('Цена закупки, ₽'),
    remove: group.getByRole('button', { name: 'Удалить строку' }),
  };
};

const button = (page: Page, name: string): Locator =>
  onTop(page, page.getByRole('button', { name, exact: true }));

const lines = (page: Page): Locator =>
  onTop(page, page.getByRole('group', { name: /^Строка \d+$/ }));

test.describe('the warehouse: receipts and write-offs', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('a receipt: its lines, the cost price to the kopeck, the lines left out, a refusal kept, and the booking', async ({
    backend,
    page,
  }) => {
    // Given the receipt opened from the summary
    await page.goto('/inventory');
    const warehouse = new WarehousePage(page);
    await expect(warehouse.heading).toBeVisible();
    await button(page, 'Приход').click();
    await expect(
      onTop(page, page.getByRole('heading', { level: 1, name: 'Приход товара' })),
    ).toBeVisible();

    // Then it holds one line with quantity 1, an empty price and no remove action
    await expect(lines(page)).toHaveCount(1);
    await expect(line(page, 1).qty).toHaveValue('1');
    await expect(line(page, 1).price).toHaveValue('');
    await expect(line(page, 1).remove).toHaveCount(0);
    await expect(onTop(page, page.getByLabel('Поставщик'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the line without an item is submitted
    await backend.clearRequests();
    await button(page, 'Оприходовать').click();

    // Then nothing is sent and the screen stays
    await expect(lines(page)).toHaveCount(1);
    expect(await backend.requestsTo('POST', '/business_inventory/receipts')).toHaveLength(0);

    // When two lines are added, their quantities typed and the second removed
    await button(page, 'Добавить позицию').click();
    await button(page, 'Добавить позицию').click();
    await expect(lines(page)).toHaveCount(3);
    await expect(line(page, 1).remove).toBeVisible();
    await line(page, 1).qty.fill('2,5');
    await line(page, 2).qty.fill('7');
    await line(page, 3).qty.fill('4');
    await line(page, 2).remove.click();

    // Then the first and the third keep what was typed
    await expect(lines(page)).toHaveCount(2);
    await expect(line(page, 1).qty).toHaveValue('2,5');
    await expect(line(page, 2).qty).toHaveValue('4');

    // When the first takes the hand cream (cost 85.40, stock 3) and a third line has quantity 0
    await line(page, 1).item.selectOption({ label: 'Крем для рук (3 шт)' });
    await expect(line(page, 1).price).toHaveValue('85.40');
    await line(page, 1).item.selectOption({ label: 'Шампунь на розлив (3 л)' });
    await expect(line(page, 1).price).toHaveValue('85.40');
    await line(page, 1).item.selectOption({ label: 'Крем для рук (3 шт)' });
    await button(page, 'Добавить позицию').click();
    await line(page, 3).item.selectOption({ label: 'Маска для волос (0 шт)' });
    await line(page, 3).qty.fill('0');
    await onTop(page, page.getByLabel('Поставщик')).selectOption({ label: 'ПрофКосметик' });
    await onTop(page, page.getByLabel('Заметка (накладная №)')).fill('  Накладная 7 ');

    // And the backend refuses it once
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/receipts',
      status: 422,
      code: 'VALIDATION',
      message: 'Склад закрыт на пересчёт',
    });
    await button(page, 'Оприходовать').click();

    // Then the refusal shows and everything stays as typed
    await expect(snackBar(page, 'Склад закрыт на пересчёт')).toBeVisible();
    await expect(line(page, 1).qty).toHaveValue('2,5');
    await expect(line(page, 1).price).toHaveValue('85.40');
    await expect(line(page, 2).qty).toHaveValue('4');
    await expect(lines(page)).toHaveCount(3);

    // When it is submitted again, once the message has gone
    // (a message under the pointer stays, so the pointer moves off it)
    await page.mouse.move(200, 100);
    await expect(snackBar(page, 'Склад закрыт на пересчёт')).toBeHidden({ timeout: 15_000 });
    await backend.clearRequests();
    await button(page, 'Оприходовать').click();

    // Then only the complete line goes, with the supplier first and the trimmed note, and the price as stored
    await expect(snackBar(page, 'Приход оформлен')).toBeVisible();
    await expect(warehouse.heading).toBeVisible();
    const [sent] = await backend.requestsTo('POST', '/business_inventory/receipts');
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({
        supplier_id: 1,
        note: 'Накладная 7',
        items: [{ item_id: 4, qty: 2.5, unit_price: 85.4 }],
      }),
    );
    // And the warehouse's lists load again
    await expect
      .poll(async () => (await backend.requestsTo('GET', '/business_inventory/summary')).length)
      .toBe(1);
    await expect
      .poll(async () => (await backend.requestsTo('GET', '/business_inventory/low_stock')).length)
      .toBe(1);
    await warehouse.openItems();
    await expect(warehouse.row('Крем для рук')).toContainText('5.50');
  });

  test('a write-off with an empty reason sends it as empty text and says "Списано"', async ({
    backend,
    page,
  }) => {
    // Given the write-off opened from the summary
    await page.goto('/inventory');
    const warehouse = new WarehousePage(page);
    await button(page, 'Списание').click();
    await expect(
      onTop(page, page.getByRole('heading', { level: 1, name: 'Списание' })),
    ).toBeVisible();
    await expect(line(page, 1).price).toHaveCount(0);

    // When one hand cream is written off with a comment and no reason
    await line(page, 1).item.selectOption({ label: 'Крем для рук (3 шт)' });
    await onTop(page, page.getByLabel('Комментарий')).fill('упала с полки');
    await backend.clearRequests();
    await button(page, 'Списать').click();

    // Then the reason goes empty, the comment as the note, and the screen closes
    await expect(snackBar(page, 'Списано')).toBeVisible();
    await expect(warehouse.heading).toBeVisible();
    const [sent] = await backend.requestsTo('POST', '/business_inventory/writeoffs');
    expect(JSON.stringify(sent?.body)).toBe(
      JSON.stringify({ reason: '', note: 'упала с полки', items: [{ item_id: 4, qty: 1 }] }),
    );
  });
});
