import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { ItemFormPage, WarehousePage, snackBar } from './support/inventory-pages';
import { onTop } from './support/settings-pages';

type Body = Record<string, unknown>;

async function openItems(page: Page): Promise<WarehousePage> {
  await page.goto('/inventory');
  const warehouse = new WarehousePage(page);
  await warehouse.openItems();
  await expect(warehouse.row('Крем для рук')).toBeVisible();
  return warehouse;
}

async function openItem(page: Page, name: string): Promise<ItemFormPage> {
  const warehouse = await openItems(page);
  await warehouse.row(name).getByRole('button').click();
  const form = new ItemFormPage(page);
  await expect(form.heading('Позиция')).toBeVisible();
  await expect(form.field('Название')).toHaveValue(name);
  return form;
}

test.describe('the warehouse: the item form', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('creating with "Материалы" selected: the type, the unit-cost hint, the name rule and the body', async ({
    backend,
    page,
  }) => {
    // Given the list showing materials
    const warehouse = await openItems(page);
    await warehouse.typeChip('Материалы').click();
    await expect(warehouse.rows).toHaveCount(3);

    // When "Добавить позицию" opens the form
    await warehouse.addItem.click();
    const form = new ItemFormPage(page);
    await expect(form.heading('Новая позиция')).toBeVisible();
    await expect(form.type('Материал')).toHaveAttribute('aria-checked', 'true');
    await expect(form.field('Ед. списания (расход): мл, г, шт')).toHaveValue('шт');
    await expectNoSeriousAccessibilityFaults(page);

    // Then an empty name stops the save
    await form.button('Создать').click();
    await expect(snackBar(page, 'Введите название')).toBeVisible();
    expect(await backend.requestsTo('POST', '/business_inventory/items')).toEqual([]);

    // And the hint follows the pack price and the units in a pack
    await form.field('Название').fill('Оксид 9%');
    await form.field('Ед. списания (расход): мл, г, шт').fill('мл');
    await form.field('Ед. списания в упаковке').fill('4');
    await form.field('Цена упаковки, ₽').fill('1000');
    await expect(onTop(page, page.getByText(/^Себестоимость: /))).toHaveText(
      'Себестоимость: 250.00 ₽ за 1 мл (Цена ÷ 4). Поле «Закуп. за ед.» оставьте пустым — посчитается само; заполните, если знаете точную закупку.',
    );

    // When it is created
    await page.mouse.move(0, 0);
    await form.button('Создать').click();

    // Then the body holds the keys in order, without SKU, barcode and cost price, and the form closes
    await expect(warehouse.heading).toBeVisible();
    const [created] = await backend.requestsTo('POST', '/business_inventory/items');
    const body = created?.body as Body;
    expect(Object.keys(body)).toEqual([
      'name',
      'type',
      'unit',
      'pack_unit',
      'pack_qty',
      'sale_price',
      'min_stock',
      'note',
      'current_stock',
    ]);
    expect(body).toEqual({
      name: 'Оксид 9%',
      type: 'material',
      unit: 'мл',
      pack_unit: '',
      pack_qty: 4,
      sale_price: 1000,
      min_stock: 0,
      note: '',
      current_stock: 0,
    });
    await expect(warehouse.row('Оксид 9%')).toBeVisible();
  });

  test('editing: a price of 199.90 goes back as 199.9, SKU and barcode unchanged, and no supplier leaves the key out', async ({
    backend,
    page,
  }) => {
    // Given the item priced 199.90 with an SKU, a barcode and a supplier
    const form = await openItem(page, 'Крем для рук');
    await expect(form.field('Цена упаковки, ₽')).toHaveValue('199.90');
    await expect(form.field('Закуп. за ед. (по желанию)')).toHaveValue('85.40');
    await expect(form.field('Минимальный остаток (для алертов)')).toHaveValue('5.0');
    await expect(form.supplier).toHaveValue('1');
    await expect(onTop(page, page.getByText('Последние движения'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When it is saved unchanged
    await form.button('Сохранить').click();
    const warehouse = new WarehousePage(page);
    await expect(warehouse.heading).toBeVisible();

    // Then the stored numbers and codes go back as they were
    const [saved] = await backend.requestsTo('PUT', '/business_inventory/items/4');
    expect(saved?.body).toMatchObject({ sku: 'CRM-75', barcode: '4600000000042', sale_price: 199.9, cost_price: 85.4 });
    expect(saved?.body).toMatchObject({ supplier_id: 1, min_stock: 5 });

    // When the supplier is set to none and saved
    await warehouse.row('Крем для рук').getByRole('button').click();
    await expect(form.field('Название')).toHaveValue('Крем для рук');
    await form.supplier.selectOption({ label: '— Без поставщика —' });
    await form.button('Сохранить').click();
    await expect(warehouse.heading).toBeVisible();

    // Then the body has no supplier_id
    const updates = await backend.requestsTo('PUT', '/business_inventory/items/4');
    expect(updates).toHaveLength(2);
    expect(updates[1]?.body).not.toHaveProperty('supplier_id');
  });

  test('"Корректировка остатка": a planned failure keeps the dialog and its text; success sends item, stock and note, and refills', async ({
    backend,
    page,
  }) => {
    // Given the item form, with a name typed but not saved
    const form = await openItem(page, 'Крем для рук');
    await expect(onTop(page, page.getByText('Текущий остаток'))).toBeVisible();
    await form.field('Название').fill('Черновик названия');

    // When the correction is refused once
    await backend.planFault({
      method: 'POST',
      path: '/business_inventory/adjustments',
      status: 422,
      code: 'VALIDATION',
      message: 'Склад закрыт на пересчёт',
    });
    await onTop(page, page.getByRole('button', { name: 'Корректировать остаток' })).click();
    const dialog = page.getByRole('dialog', { name: 'Корректировка остатка' });
    // Its title is there once, so a screen reader says it once
    await expect(dialog.getByText('Корректировка остатка', { exact: true })).toHaveCount(1);
    await expect(dialog.getByText('Текущий: 3.0 шт')).toBeVisible();
    await expect(dialog.getByLabel('Новое значение, шт')).toHaveValue('3.0');
    await dialog.getByLabel('Новое значение, шт').fill('5');
    await dialog.getByLabel('Причина').fill('Пересчёт');
    await dialog.getByRole('button', { name: 'Применить' }).click();

    // Then the dialog stays with the message and what was typed
    await expect(dialog.getByRole('alert')).toHaveText('Склад закрыт на пересчёт');
    await expect(dialog.getByLabel('Новое значение, шт')).toHaveValue('5');
    await expect(dialog.getByLabel('Причина')).toHaveValue('Пересчёт');

    // When it is applied again
    await dialog.getByRole('button', { name: 'Применить' }).click();

    // Then the correction goes with item_id, new_stock and the reason as note, and the form is filled afresh
    await expect(dialog).toHaveCount(0);
    const corrections = await backend.requestsTo('POST', '/business_inventory/adjustments');
    expect(corrections.at(-1)?.body).toEqual({ item_id: 4, new_stock: 5, note: 'Пересчёт' });
    await expect(onTop(page, page.getByText('5 шт', { exact: true }))).toBeVisible();
    await expect(form.field('Название')).toHaveValue('Крем для рук');

    // And a value that is not a number sends nothing
    await onTop(page, page.getByRole('button', { name: 'Корректировать остаток' })).click();
    await dialog.getByLabel('Новое значение, шт').fill('abc');
    await dialog.getByRole('button', { name: 'Применить' }).click();
    await expect(dialog).toHaveCount(0);
    expect(await backend.requestsTo('POST', '/business_inventory/adjustments')).toHaveLength(2);
  });

  test('"Удалить позицию?": a failed deletion shows its message, then the deletion closes the form', async ({
    backend,
    page,
  }) => {
    // Given the item form and a deletion refused once
    const form = await openItem(page, 'Крем для рук');
    await backend.planFault({
      method: 'DELETE',
      path: '/business_inventory/items/4',
      status: 409,
      code: 'IN_USE',
      message: 'Позиция используется в тех. карте',
    });

    // When the deletion is confirmed
    await form.button('Удалить позицию').click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить позицию?' });
    await expect(confirm).toContainText('История движений будет сохранена');
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the message shows and the form stays
    await expect(snackBar(page, 'Позиция используется в тех. карте')).toBeVisible();
    await expect(form.heading('Позиция')).toBeVisible();

    // When it is confirmed again
    await form.button('Удалить позицию').click();
    await confirm.getByRole('button', { name: 'Удалить' }).click();

    // Then the item is deleted and the list shows it no more
    const warehouse = new WarehousePage(page);
    await expect(warehouse.heading).toBeVisible();
    expect(await backend.requestsTo('DELETE', '/business_inventory/items/4')).toHaveLength(2);
    await expect(warehouse.row('Шампунь восстанавливающий')).toBeVisible();
    await expect(warehouse.row('Крем для рук')).toHaveCount(0);
  });
});
