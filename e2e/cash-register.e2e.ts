import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { CashRegisterPage, itemRequests, queryOf, snackBar } from './support/cash-register-pages';
import { expect, test } from './support/fixtures';
import { ManagePage } from './manage-pages';

test.describe('the cash register: the item list', () => {
  test('opens from the Manage hub and loads one list per type chip', async ({
    app,
    backend,
    page,
  }) => {
    // Given the administrator on the hub's finance page
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Финансы').click();

    // When she opens the cash register
    await page.getByRole('button', { name: 'Касса', exact: true }).click();

    // Then the sell tab shows the goods, and the history is the other tab
    const pos = new CashRegisterPage(page);
    await expect(page).toHaveURL('/cash-register');
    await expect(pos.heading).toBeVisible();
    await expect(pos.sellTab).toHaveAttribute('aria-selected', 'true');
    await expect(pos.tile('Шампунь восстанавливающий')).toContainText('890 ₽');
    await expect(pos.tile('Шампунь восстанавливающий')).toContainText('остаток 12 шт');
    await expect(pos.tile('Крем для рук')).toContainText('200 ₽');
    await expect(pos.tile('Краска для волос 6.0')).toHaveCount(0);
    await expect(pos.sellerChip).toHaveAccessibleName('Продавец: Я (по умолчанию)');
    await expectNoSeriousAccessibilityFaults(page);

    // When she picks the materials, then every type
    await pos.chip('Материалы').click();
    await expect(pos.tile('Краска для волос 6.0')).toBeVisible();
    await expect(pos.tile('Шампунь восстанавливающий')).toHaveCount(0);
    await pos.chip('Все').click();
    await expect(pos.tile('Перчатки нитриловые')).toBeVisible();

    // Then each chip asked for its own list, page 1 of 500
    const lists = itemRequests(await backend.requests()).map(queryOf);
    expect(lists).toEqual([
      { type: 'good', page: '1', per_page: '500' },
      { type: 'material', page: '1', per_page: '500' },
      { page: '1', per_page: '500' },
    ]);
  });

  test('searches the loaded items by name or part of an article number, in any case, without a request', async ({
    app,
    backend,
    page,
  }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    const pos = await CashRegisterPage.openFromHub(page);
    await expect(pos.tile('Шампунь восстанавливающий')).toBeVisible();
    const before = itemRequests(await backend.requests()).length;

    // When she types part of an article number in lower case
    await pos.search.fill('  sh-b ');

    // Then only that item is left
    await expect(pos.items).toHaveCount(1);
    await expect(pos.tile('Шампунь на розлив')).toBeVisible();

    // When she types a name in capitals
    await pos.search.fill('КРЕМ');
    await expect(pos.items).toHaveCount(1);
    await expect(pos.tile('Крем для рук')).toBeVisible();

    // When nothing matches
    await pos.search.fill('пылесос');
    await expect(page.getByText('Товаров не найдено')).toBeVisible();
    await expect(page.getByText('Добавьте позиции в разделе «Склад»')).toBeVisible();

    // Then the search asked the backend nothing
    expect(itemRequests(await backend.requests())).toHaveLength(before);
  });

  test('a failed item list shows its text in place of the list', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await backend.planFault({
      method: 'GET',
      path: '/business_inventory/items',
      status: 500,
      code: 'INTERNAL',
      message: 'Склад недоступен',
    });

    await CashRegisterPage.openFromHub(page);

    await expect(page.getByRole('alert').filter({ hasText: 'Склад недоступен' })).toBeVisible();
    await expect(snackBar(page, 'Склад недоступен')).toHaveCount(0);
  });
});
