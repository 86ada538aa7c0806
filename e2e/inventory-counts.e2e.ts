import type { Locator, Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { WarehousePage, snackBar } from './support/inventory-pages';
import { onTop } from './support/settings-pages';

const countRows = (page: Page): Locator =>
  onTop(page, page.getByRole('list', { name: 'Инвентаризации' }).getByRole('listitem'));

/** A row of the open count by its item, with its input. */
const countRow = (page: Page, name: string) => {
  const row = onTop(
    page,
    page.getByRole('list', { name: 'Позиции инвентаризации' }).getByRole('listitem'),
  ).filter({
    hasText: name,
  });
  return { row, input: row.getByRole('textbox') };
};

const header = (page: Page): Locator =>
  onTop(page, page.getByRole('region', { name: 'Итог инвентаризации' }));

const countScreen = (page: Page): Locator =>
  onTop(page, page.getByRole('heading', { level: 1, name: 'Инвентаризация' }));

async function openCounts(page: Page): Promise<WarehousePage> {
  await page.goto('/inventory');
  const warehouse = new WarehousePage(page);
  await warehouse.tab('Инвентаризации').click();
  return warehouse;
}

test.describe('the warehouse: stock counts', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('the list, and a new count of the materials or of everything opens the count screen', async ({
    backend,
    page,
  }) => {
    // Given the counts tab with the seeded draft and applied count
    await openCounts(page);
    await expect(countRows(page)).toHaveCount(2);
    await expect(countRows(page).first()).toContainText('Инвентаризация материаловВ работе · ');
    await expect(countRows(page).last()).toContainText(
      'Инвентаризация расходниковЗавершено · применено 0',
    );
    await expectNoSeriousAccessibilityFaults(page);

    // When a new count of the materials is created
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Новая' })).click();
    const dialog = page.getByRole('dialog', { name: 'Новая инвентаризация' });
    await expect(dialog.getByText('Какие позиции включить в инвентаризацию?')).toBeVisible();
    await expect(dialog.getByRole('radio', { name: 'Все' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    await dialog.getByRole('radio', { name: 'Материалы' }).click();
    await dialog.getByRole('button', { name: 'Создать' }).click();

    // Then it sends the type and opens the new count
    await expect(countScreen(page)).toBeVisible();
    await expect(header(page)).toContainText('Инвентаризация: материалы');
    await expect(countRow(page, 'Оксид 6%').row).toContainText('Ожидаем: 2500 мл');
    const [materials] = await backend.requestsTo('POST', '/business_inventory/counts');
    expect(JSON.stringify(materials?.body)).toBe(JSON.stringify({ type: 'material' }));

    // When, back on the list, a count of everything is created
    await page.goBack();
    await expect(countRows(page)).toHaveCount(3);
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Новая' })).click();
    await page
      .getByRole('dialog', { name: 'Новая инвентаризация' })
      .getByRole('button', { name: 'Создать' })
      .click();

    // Then the body is an empty object and the count holds every item
    await expect(countScreen(page)).toBeVisible();
    await expect(
      onTop(page, page.getByRole('list', { name: 'Позиции инвентаризации' }).getByRole('listitem')),
    ).toHaveCount(12);
    const [everything] = await backend.requestsTo('POST', '/business_inventory/counts');
    expect(JSON.stringify(everything?.body)).toBe('{}');
  });

  test('a draft: rows save on completion and on leaving, a failure is said and blocks applying, then it applies', async ({
    backend,
    page,
  }) => {
    // Given the seeded draft of the materials: paint 14 at 380, oxide 2500 at 0.30, gel 2 at 270
    await openCounts(page);
    await countRows(page).filter({ hasText: 'Инвентаризация материалов' }).click();
    await expect(countScreen(page)).toBeVisible();
    await expect(header(page)).toContainText('Черновик');
    const paint = countRow(page, 'Краска для волос 6.0');
    const oxide = countRow(page, 'Оксид 6%');
    const gel = countRow(page, 'Гель-лак розовый');
    await expect(paint.input).toHaveValue('');
    await expect(paint.input).toBeEnabled();
    const rowPath = /^\/business_inventory\/counts\/\d+$/;
    await backend.clearRequests();

    // When the paint is counted as 12 and completed with the action key
    await paint.input.fill('12');
    await paint.input.press('Enter');

    // Then one row is sent, and the header and Δ follow the reloaded count
    await expect(paint.row).toContainText('Δ -2');
    await expect(header(page)).toContainText('-760');
    const [first] = await backend.requestsTo('PUT', rowPath);
    const paintRowId = (first?.body as { items: { id: number }[] }).items[0]?.id;
    expect(first?.body).toEqual({ items: [{ id: paintRowId, actual_qty: 12 }] });

    // When it is cleared and completed again
    await paint.input.fill('');
    await paint.input.press('Enter');

    // Then the row goes back to unfilled and the header shows no amount
    await expect(paint.row).not.toContainText('Δ');
    await expect(header(page)).not.toContainText('₽');
    expect((await backend.requestsTo('PUT', rowPath)).at(-1)?.body).toEqual({
      items: [{ id: paintRowId, actual_qty: null }],
    });

    // When the gel is typed as 3 and left by tapping another row
    await backend.clearRequests();
    await gel.input.fill('3');
    await oxide.input.click();

    // Then it is saved too, a gain in green
    await expect(gel.row).toContainText('Δ +1');
    await expect(header(page)).toContainText('+270');
    await expect(header(page).getByText(/\+270/)).toHaveCSS('color', 'rgb(16, 185, 129)');
    expect(await backend.requestsTo('PUT', rowPath)).toHaveLength(1);

    // When the oxide's save is refused, twice
    await backend.planFault({
      method: 'PUT',
      status: 409,
      code: 'LOCKED',
      message: 'Строка занята',
      times: 2,
    });
    await oxide.input.fill('2000');
    await oxide.input.press('Enter');

    // Then its message shows and the text stays
    await expect(snackBar(page, 'Строка занята')).toBeVisible();
    await expect(oxide.input).toHaveValue('2000');

    // When applying while that save fails again
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Применить инвентаризацию' })).click();

    // Then it is not applied and no dialog asks
    await expect.poll(async () => (await backend.requestsTo('PUT', rowPath)).length).toBe(1);
    await expect(page.getByRole('alertdialog', { name: 'Применить инвентаризацию?' })).toHaveCount(
      0,
    );
    await expect(page.getByRole('dialog', { name: 'Применить инвентаризацию?' })).toHaveCount(0);
    expect(await backend.requestsTo('POST', /\/finalize$/)).toHaveLength(0);

    // When applying once more
    await page.mouse.move(200, 100);
    await expect(snackBar(page, 'Строка занята')).toHaveCount(0, { timeout: 15_000 });
    await onTop(page, page.getByRole('button', { name: 'Применить инвентаризацию' })).click();

    // Then the oxide is saved first and the dialog names the one unfilled row
    const confirm = page.getByRole('alertdialog').or(page.getByRole('dialog'));
    await expect(confirm).toContainText('Применить инвентаризацию?');
    await expect(confirm).toContainText(
      'Разница между фактом и базой будет списана/добавлена через корректировки. Не заполнено позиций: 1 (они будут пропущены)',
    );
    expect((await backend.requestsTo('PUT', rowPath)).at(-1)?.body).toMatchObject({
      items: [{ actual_qty: 2000 }],
    });

    // When it is applied
    await confirm.getByRole('button', { name: 'Применить' }).click();

    // Then the corrections are counted, the screen closes and the list reloads
    await expect(snackBar(page, 'Применено корректировок: 2')).toBeVisible();
    await expect(countRows(page).filter({ hasText: 'Инвентаризация материалов' })).toContainText(
      'Завершено · применено 2',
    );
    expect(await backend.requestsTo('POST', /\/finalize$/)).toHaveLength(1);
  });

  test('an applied count shows "Применено" with its inputs disabled and no button', async ({
    page,
  }) => {
    // Given the seeded applied count
    await openCounts(page);
    await countRows(page).filter({ hasText: 'Инвентаризация расходников' }).click();

    // Then it is read-only
    await expect(header(page)).toContainText('Применено');
    await expect(header(page)).not.toContainText('₽');
    await expect(countRow(page, 'Перчатки нитриловые').input).toBeDisabled();
    await expect(countRow(page, 'Перчатки нитриловые').input).toHaveValue('200');
    await expect(
      onTop(page, page.getByRole('button', { name: 'Применить инвентаризацию' })),
    ).toHaveCount(0);
  });
});
