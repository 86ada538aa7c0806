import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { WAREHOUSE_NOW, WarehousePage, queryOf } from './support/inventory-pages';
import { fixSalesClocks, pullDown } from './support/sales-pages';
import { onTop } from './support/settings-pages';

const RED = 'rgb(239, 68, 68)';

async function openWarehouse(page: Page): Promise<WarehousePage> {
  await page.goto('/inventory');
  const warehouse = new WarehousePage(page);
  await expect(warehouse.heading).toBeVisible();
  return warehouse;
}

test.describe('the warehouse: movements and analytics', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    // A Sunday: the week runs back to the Monday six days earlier.
    await fixSalesClocks(page, WAREHOUSE_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('"Движения склада": each chip asks for its kind, rows with their signs, colours and amounts, and the empty text', async ({
    backend,
    page,
  }) => {
    // Given the movements screen
    const warehouse = await openWarehouse(page);
    await warehouse.action('Движения').click();
    await expect(onTop(page, page.getByRole('heading', { name: 'Движения склада' }))).toBeVisible();
    const rows = onTop(page, page.getByRole('list', { name: 'Движения' }).getByRole('listitem'));
    const chip = (name: string) =>
      onTop(page, page.getByRole('group', { name: 'Вид движения' }).getByRole('button', { name, exact: true }));

    // Then the month's movements show, the window starting 30 calendar days back
    const writeoff = rows.filter({ hasText: 'Маска для волос' }).filter({ hasText: 'Списание' });
    await expect(writeoff).toContainText('-2 шт');
    await expect(writeoff).toContainText('1 380 ₽');
    await expect(writeoff.getByText('-2 шт')).toHaveCSS('color', RED);
    await expect(writeoff.getByLabel('Убыль')).toBeVisible();
    await expect(rows.filter({ hasText: 'transfer' })).toContainText('Салфетки безворсовые');
    await expect(rows.filter({ hasText: 'transfer' }).getByText('transfer')).toHaveCSS('color', 'rgb(107, 114, 128)');
    await expect(rows.filter({ hasText: 'Расход в услуге' }).first()).toBeVisible();
    await expect(chip('Все')).toHaveAttribute('aria-pressed', 'true');
    await expectNoSeriousAccessibilityFaults(page);

    // When the receipts are chosen, a receipt shows its plus, amount and supplier in green
    await chip('Приход').click();
    const receipt = rows.filter({ hasText: 'Гель-лак розовый' }).filter({ hasText: 'Нейл-Маркет' });
    await expect(receipt).toContainText('Приход');
    await expect(receipt).toContainText('+1.50 шт');
    await expect(receipt.getByText('+1.50 шт')).toHaveCSS('color', 'rgb(16, 185, 129)');
    await expect(receipt.getByLabel('Поступление')).toBeVisible();

    // And every other kind in turn
    for (const name of ['Продажа', 'Расход', 'Списание', 'Коррекция']) {
      await chip(name).click();
      await expect(chip(name)).toHaveAttribute('aria-pressed', 'true');
      await expect(rows.first()).toBeVisible();
    }
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Шампунь на розлив');
    await expect(rows.first()).toContainText('-0.50 л');

    // Then each asked for its type over the same window
    const loads = (await backend.requestsTo('GET', '/business_inventory/movements')).map(queryOf);
    expect(loads.map((query) => query.type ?? '')).toEqual(['', 'receipt', 'sale', 'usage', 'writeoff', 'adjustment']);
    for (const query of loads) expect(query).toMatchObject({ from: '2025-04-25', to: '2025-05-25' });

    // And an empty answer shows the empty text
    await backend.planFault({ method: 'GET', path: '/business_inventory/movements', replyData: [] });
    await chip('Все').click();
    await expect(onTop(page, page.getByText('Движений за 30 дней нет'))).toBeVisible();
  });

  test('"Аналитика склада": week, month and year, the warehouse\'s branch as branch_id, a loss in red, and no top without items', async ({
    backend,
    page,
  }) => {
    // Given the analytics opened from the warehouse, on the month
    const warehouse = await openWarehouse(page);
    await warehouse.action('Аналитика').click();
    const heading = onTop(page, page.getByRole('heading', { name: 'Аналитика склада' }));
    await expect(heading).toBeVisible();
    const kind = (name: string) =>
      onTop(page, page.getByRole('group', { name: 'Период' }).getByRole('button', { name, exact: true }));
    await expect(kind('Месяц')).toHaveAttribute('aria-pressed', 'true');
    const top = onTop(page, page.getByRole('list', { name: 'Топ продаж' }));
    await expect(top.getByRole('listitem').first()).toContainText('1');
    await expect(onTop(page, page.getByText('Выручка с продаж'))).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the week and the year are chosen
    await kind('Неделя').click();
    await expect(kind('Неделя')).toHaveAttribute('aria-pressed', 'true');
    await kind('Год').click();
    await expect(kind('Год')).toHaveAttribute('aria-pressed', 'true');
    await expect(top.getByRole('listitem').first()).toBeVisible();

    // Then each range is asked for, without a branch
    const ranges = async () =>
      (await backend.requestsTo('GET', '/business_inventory/analytics')).map(queryOf);
    await expect
      .poll(ranges)
      .toEqual([
        { from: '2025-05-01', to: '2025-05-31' },
        { from: '2025-05-19', to: '2025-05-25' },
        { from: '2025-01-01', to: '2025-12-31' },
      ]);

    // When a loss comes back on a pull
    await backend.planFault({
      method: 'GET',
      path: '/business_inventory/analytics',
      replyData: { revenue: 1000, cogs: 1500, profit: -500, margin_pct: -50, top_items: [] },
    });
    await pullDown(onTop(page, page.getByRole('group', { name: 'Период' }).locator('xpath=../..')));

    // Then the profit is red and "Топ продаж" is gone
    const profit = onTop(page, page.locator('p', { hasText: /^Прибыль$/ }).locator('xpath=..'));
    await expect(profit).toContainText('-500 ₽');
    await expect(profit.locator('p').last()).toHaveCSS('color', RED);
    await expect(onTop(page, page.getByText('Топ продаж'))).toHaveCount(0);
    await expect(onTop(page, page.getByText('-50.0%'))).toBeVisible();

    // When a branch is chosen on the warehouse and the analytics opened again
    await onTop(page, page.getByRole('button', { name: 'Назад' })).click();
    await warehouse.branchChip('Лаванда у Сокола').click();
    await backend.clearRequests();
    await warehouse.action('Аналитика').click();

    // Then the year is kept and the branch goes as branch_id; that branch has sold nothing
    await expect(kind('Год')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(ranges).toEqual([{ from: '2025-01-01', to: '2025-12-31', branch_id: '2' }]);
    await expect(onTop(page, page.getByText('Выручка с продаж'))).toBeVisible();
    await expect(onTop(page, page.getByText('Топ продаж'))).toHaveCount(0);
  });
});
