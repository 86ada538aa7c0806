import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { fixSalesClocks, rangePicker } from './support/sales-pages';
import { FINANCE_NOW, FinancePage, dashboardLoads, rangeLoadsOf } from './support/finance-pages';
import { onTop } from './support/settings-pages';

test.describe('the finance dashboard: the period', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page, FINANCE_NOW);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('opens on the month to today; the arrows step whole months; the week holds the stepped-to day', async ({
    backend,
    page,
  }) => {
    // Given the dashboard opened from the Manage hub in the middle of October
    const finance = await FinancePage.openFromHub(page);

    // Then "Месяц" is chosen, the month is named, and the summary and operations were asked from the 1st to today
    await expect(finance.kind('Месяц')).toHaveAttribute('aria-pressed', 'true');
    await expect(finance.label('Октябрь 2025')).toBeVisible();
    await expect.poll(async () => dashboardLoads(await backend.requests()).toSorted()).toEqual(rangeLoadsOf('2025-10-01', '2025-10-15'));
    await expect(finance.operations.first()).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the right arrow is tapped: the whole next month
    await backend.clearRequests();
    await finance.next.click();
    await expect(finance.label('Ноябрь 2025')).toBeVisible();
    await expect.poll(async () => dashboardLoads(await backend.requests()).toSorted()).toEqual(rangeLoadsOf('2025-11-01', '2025-11-30'));

    // When the left arrow is tapped: the whole current month
    await backend.clearRequests();
    await finance.previous.click();
    await expect(finance.label('Октябрь 2025')).toBeVisible();
    await expect.poll(async () => dashboardLoads(await backend.requests()).toSorted()).toEqual(rangeLoadsOf('2025-10-01', '2025-10-31'));

    // When the period's text brings the anchor back to today, and the day is chosen and stepped back three times
    await finance.label('Октябрь 2025').click();
    await finance.kind('День').click();
    await expect(finance.label('Среда, 15 октября')).toBeVisible();
    for (let i = 0; i < 3; i += 1) await finance.previous.click();
    await expect(finance.label('Воскресенье, 12 октября')).toBeVisible();
    await backend.clearRequests();
    await finance.kind('Неделя').click();

    // Then the week of that Sunday shows, Monday to Sunday
    await expect(finance.label('6 окт. — 12 окт. 2025')).toBeVisible();
    await expect.poll(async () => dashboardLoads(await backend.requests()).toSorted()).toEqual(rangeLoadsOf('2025-10-06', '2025-10-12'));
  });

  test('a cancelled "Свой период" changes nothing; the period and the register filter outlive leaving the screen', async ({
    backend,
    page,
  }) => {
    // Given the dashboard on the week
    const finance = await FinancePage.openFromHub(page);
    await finance.kind('Неделя').click();
    await expect(finance.label('13 окт. — 19 окт. 2025')).toBeVisible();

    // When "Свой период" is opened and cancelled
    await backend.clearRequests();
    await finance.kind('Свой период').click();
    const picker = rangePicker(page);
    await expect(picker).toBeVisible();
    await picker.getByRole('button', { name: 'Отмена' }).click();
    await expect(picker).toHaveCount(0);

    // Then the week stays chosen and nothing was asked
    await expect(finance.kind('Неделя')).toHaveAttribute('aria-pressed', 'true');
    await expect(finance.label('13 окт. — 19 окт. 2025')).toBeVisible();
    expect(dashboardLoads(await backend.requests())).toEqual([]);

    // When a register is tapped, and the appointment history opened and left
    await finance.register('Наличные').click();
    await expect(finance.register('Наличные')).toHaveAttribute('aria-pressed', 'true');
    await finance.historyAction.click();
    await expect(onTop(page, page.getByRole('heading', { level: 1, name: 'История записей' }))).toBeVisible();
    await expect(page).toHaveURL(/\/appointment-history$/);
    await backend.clearRequests();
    await page.goBack();

    // Then the same week and filter are in effect
    await expect(finance.label('13 окт. — 19 окт. 2025')).toBeVisible();
    await expect(finance.register('Наличные')).toHaveAttribute('aria-pressed', 'true');

    // And after the dashboard was left for the hub and opened again, the operations are still asked for that register
    await page.goBack();
    await expect(finance.operationButton).toHaveCount(0);
    await backend.clearRequests();
    await onTop(page, page.getByRole('button', { name: 'Финансы', exact: true })).click();
    const again = new FinancePage(page);
    await expect(again.label('13 окт. — 19 окт. 2025')).toBeVisible();
    await expect
      .poll(async () => dashboardLoads(await backend.requests()).toSorted())
      .toEqual(
        ['/business_finance/operations 2025-10-13 2025-10-19 register 1', '/business_finance/summary 2025-10-13 2025-10-19'],
      );
  });

  test('a staff member without the finance section is refused the dashboard', async ({ app, backend, page }) => {
    // Given a master whose permission list has no "finance"
    await app.storeSession(await backend.signIn(accounts.masterWithoutAi.tenant, accounts.masterWithoutAi.email));

    // When she opens the dashboard's path
    await app.coldStart('/finance');

    // Then she is refused, and nothing of the money book was asked
    await expect(onTop(page, page.getByText('Нет доступа к разделу'))).toBeVisible();
    expect(dashboardLoads(await backend.requests())).toEqual([]);
  });
});
