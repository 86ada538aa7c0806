import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { WarehousePage, fillWarehouse, itemLoads } from './support/inventory-pages';
import { ManagePage } from './manage-pages';
import { SalonSignIn, goInApp, onTop } from './support/settings-pages';

test.describe('the warehouse: the item list', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('type chips, a search sent as typed, the branch chips, the empty list and the search kept across tabs', async ({
    app,
    backend,
    page,
  }) => {
    // Given the warehouse opened from the Manage hub's tile
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Запись и салон').click();
    await page.getByRole('button', { name: 'Склад', exact: true }).click();
    await expect(page).toHaveURL('/inventory');
    const warehouse = new WarehousePage(page);
    await expect(warehouse.heading).toBeVisible();
    await expect(warehouse.tab('Сводка')).toHaveAttribute('aria-selected', 'true');
    await expect(warehouse.branchChip('Все')).toHaveAttribute('aria-pressed', 'true');
    await expect(warehouse.branchChips.getByRole('button')).toHaveText(['Все', 'Лаванда на Пятницкой', 'Лаванда у Сокола']);

    // When the items tab is opened
    await warehouse.openItems();
    await expect(warehouse.row('Шампунь восстанавливающий')).toContainText('890 ₽');
    await expect(warehouse.row('Шампунь восстанавливающий')).toContainText('12 шт/ мин 4');
    await expect(warehouse.row('Шампунь на розлив')).toContainText('2.50 л');
    await expect(warehouse.row('Маска для волос').getByLabel('Заканчивается')).toBeVisible();
    await expect(warehouse.row('Шампунь восстанавливающий').getByLabel('Заканчивается')).toHaveCount(0);
    await expect(warehouse.rows).toHaveCount(12);
    await expectNoSeriousAccessibilityFaults(page);

    // Then "Товары" tapped twice selects "Все" again
    await backend.clearRequests();
    await warehouse.typeChip('Товары').click();
    await expect(warehouse.typeChip('Товары')).toHaveAttribute('aria-pressed', 'true');
    await expect(warehouse.rows).toHaveCount(7);
    await warehouse.typeChip('Товары').click();
    await expect(warehouse.typeChip('Все')).toHaveAttribute('aria-pressed', 'true');
    await expect(warehouse.rows).toHaveCount(12);
    expect(itemLoads(await backend.requests()).map((query) => query.type ?? '')).toEqual(['good', '']);

    // A branch chip filters the list by that branch
    await warehouse.branchChip('Лаванда у Сокола').click();
    await expect(warehouse.rows).toHaveCount(2);
    await expect(warehouse.row('Шампунь восстанавливающий')).toContainText('4 шт');
    expect(itemLoads(await backend.requests()).at(-1)).toMatchObject({ branch_id: '2', per_page: '200', page: '1' });
    await warehouse.branchChip('Все').click();
    await expect(warehouse.rows).toHaveCount(12);

    // A search goes as typed, its spaces included; nothing matching shows the empty card
    await backend.clearRequests();
    await warehouse.search.fill(' нет такого ');
    await expect(onTop(page, page.getByText('Пока нет позиций'))).toBeVisible();
    await expect(onTop(page, page.getByRole('button', { name: 'Добавить', exact: true }))).toBeVisible();
    expect(itemLoads(await backend.requests()).map((query) => query.q)).toContain(' нет такого ');

    // And after another tab the field still shows the search that filters the list
    await warehouse.tab('Поставщики').click();
    await warehouse.openItems();
    await expect(warehouse.search).toHaveValue(' нет такого ');
    await expect(onTop(page, page.getByText('Пока нет позиций'))).toBeVisible();
    await warehouse.search.fill('');
    await expect(warehouse.rows).toHaveCount(12);
    expect(itemLoads(await backend.requests()).at(-1)).not.toHaveProperty('q');
  });

  test('5,000 items are read in 25 pages of 200, and no page 26', async ({ app, backend, page }) => {
    // Given a warehouse of 5,012 items
    await fillWarehouse(accounts.admin.tenant, 5000);
    await app.coldStart('/inventory');
    const warehouse = new WarehousePage(page);
    await warehouse.openItems();

    // Then the list shows its first rows once all 25 pages are in
    await expect(warehouse.row('Шампунь восстанавливающий')).toBeVisible();
    const pages = itemLoads(await backend.requests()).map((query) => `${query.page} ${query.per_page}`);
    expect(pages).toEqual(Array.from({ length: 25 }, (_, index) => `${index + 1} 200`));
    // And only the rows on screen are drawn
    expect(await warehouse.rows.count()).toBeLessThan(40);
  });

  test('a salon switch clears the branch: «Мята» shows no branch chips and is not filtered', async ({
    app,
    backend,
    page,
  }) => {
    // Given «Лаванда»'s warehouse filtered by its second branch
    await app.coldStart('/inventory');
    const warehouse = new WarehousePage(page);
    await warehouse.openItems();
    await warehouse.branchChip('Лаванда у Сокола').click();
    await expect(warehouse.rows).toHaveCount(2);

    // When the administrator adds «Мята» from the drawer and opens its warehouse
    await goInApp(page, '/appointments');
    await onTop(page, page.getByRole('button', { name: 'Меню' })).click();
    await page.getByRole('button', { name: 'Добавить проект' }).click();
    await new SalonSignIn(page).signIn('myata', accounts.admin.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await goInApp(page, '/inventory');
    await warehouse.openItems();

    // Then its one branch shows no chips and its items are read for every branch
    await expect(warehouse.row('Шампунь мятный')).toBeVisible();
    await expect(warehouse.branchChips).toHaveCount(0);
    const loads = itemLoads(await backend.requests());
    expect(loads.length).toBeGreaterThan(0);
    for (const query of loads) expect(query).not.toHaveProperty('branch_id');
  });
});
