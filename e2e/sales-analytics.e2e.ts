/*
 * Drives the report at /sales in a browser and compares its analytics cards, and the reports
 * opened from them, with exact seeded figures. Before each test the clocks are fixed and the
 * administrator's session is stored, so openSales can go straight to the page and wait for May
 * 2025. The tests act through SalesPage, while the backend fixture both plans failing or slow
 * replies and keeps a log of requests. A plan must be made before the action that sends the
 * request, and the log is cleared before an action whose requests are to be counted.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';
import { SalesPage, analyticsLoads, fixSalesClocks, fourLoadsOf, pullDown, queryOf } from './support/sales-pages';

/**
 * Swaps each ordinary space for a no-break space, so that amounts can be typed readably here: in
 * '219 568 ₽' both the thousands gap and the one before the currency sign are replaced.
 */
const nbsp = (text: string): string => text.replaceAll(' ', '\u00a0');

/**
 * Waits for the month label before returning, so a test starts with the report on screen. The
 * label depends on the fixed clock: on another date the report would open on another month and the
 * tests would stop here.
 */
async function openSales(page: Page): Promise<SalesPage> {
  await page.goto('/sales');
  const sales = new SalesPage(page);
  await expect(sales.label('Май 2025')).toBeVisible();
  return sales;
}

test.describe('the sales report: the analytics cards', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('show the seeded month: the summary, the warehouse, the bars by type and the members who sold', async ({ page }) => {
    const sales = await openSales(page);

    // The summary of May's visits and sales
    await expect(sales.kpi('Прибыль')).toHaveText(nbsp('219 568 ₽'));
    await expect(sales.kpi('Выручка')).toHaveText(nbsp('315 751 ₽'));
    await expect(sales.kpi('Себестоимость')).toHaveText(nbsp('96 183 ₽'));
    await expect(sales.kpi('Рентабельность')).toHaveText('69.5%');
    await expect(sales.kpi('Средний чек')).toHaveText(nbsp('2 486 ₽'));
    await expect(sales.kpi('Операций')).toHaveText('127');
    await expect(sales.kpi('Прибыль')).toHaveCSS('color', 'rgb(16, 185, 129)');

    // The warehouse's sales
    const warehouse = sales.card('Продажи со склада');
    // The label and its value are separate pieces of text that are read joined together, hence no
    // space between "Оборот" and the amount.
    await expect(warehouse).toContainText(nbsp('Оборот13 051 ₽'));
    await expect(warehouse).toContainText('Маржа55.4%');

    // By type: the largest bar full, the others by their share; "finance" does not react
    const byType = sales.card('По типам');
    const service = byType.getByRole('button', { name: /Услуги/ });
    await expect(service).toContainText(nbsp('301 200 ₽'));
    await expect(service.locator('[data-fill]')).toHaveAttribute('data-fill', '1');
    // The fill is the row's amount divided by the largest one, here 13049.6 / 301200, or about
    // 0.0433. The attribute is read once, without retrying, and a missing one would turn into 0
    // and fail the comparison.
    const goodsFill = Number(await byType.getByRole('button', { name: /Товары/ }).locator('[data-fill]').getAttribute('data-fill'));
    expect(goodsFill).toBeCloseTo(13049.6 / 301200, 6);
    await expect(byType.getByText('Финансовые операции')).toBeVisible();
    await expect(byType.getByRole('button', { name: /Финансовые операции/ })).toHaveCount(0);
    // This row offers no button to find it by, so its bar is reached through the list item.
    const financeBar = byType.locator('li', { hasText: 'Финансовые операции' }).locator('[data-fill]');
    await expect(financeBar).toHaveCSS('background-color', 'rgb(0, 191, 166)');

    // By staff: only those who sold, the nameless one as "Мастер" with the initial М
    const byStaff = sales.card('По сотрудникам');
    await expect(byStaff.getByRole('button')).toHaveCount(4);
    await expect(byStaff.getByRole('button').first()).toContainText('Мария Кузнецова');
    const nameless = byStaff.getByRole('button', { name: /Мастер/ });
    await expect(nameless).toContainText('5 операций');
    await expect(nameless.locator('[aria-hidden]').first()).toHaveText('М');
    await expect(byStaff.getByText('Екатерина Волкова')).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('a failed warehouse request leaves no card and no gap; a pull keeps the figures until the new ones arrive', async ({
    backend,
    page,
  }) => {
    // Given the warehouse analytics failing
    await backend.planFault({ path: '/business_inventory/analytics', status: 500, message: 'Склад недоступен' });
    const sales = await openSales(page);
    await expect(sales.kpi('Выручка')).toHaveText(nbsp('315 751 ₽'));
    await expect(sales.card('По типам').getByRole('button', { name: /Услуги/ })).toBeVisible();

    // Then the summary is followed by the by-type card directly, and nothing says why
    await expect(onTop(page, page.getByText('Продажи со склада'))).toHaveCount(0);
    await expect(onTop(page, page.getByText('Склад недоступен'))).toHaveCount(0);
    // Looks at the element right after the summary, so an empty wrapper left behind by the failed
    // card would be caught too: it has no heading, and the result would not be "По типам".
    const next = await sales.summary.evaluate((element) => element.nextElementSibling?.querySelector('h2')?.textContent);
    expect(next).toBe('По типам');

    // When the list is pulled down while the next summary is slow and different
    await backend.planFault({
      path: '/business_sales/summary',
      delayMs: 3000,
      replyData: { revenue: 1000, profit: 400, cost: 600, avg_check: 1000, margin: 40, tx_count: 1 },
    });
    // Drops the reads of the first load, so that the four found below can only come from the pull.
    await backend.clearRequests();
    await pullDown(page.locator('[role="tabpanel"] > div').first());

    // Then the old figures stay in place while the slow summary is on its way, with no placeholder
    await expect(sales.card('По типам').getByRole('button', { name: /Услуги/ })).toBeVisible();
    await expect(sales.kpi('Выручка')).toHaveText(nbsp('315 751 ₽'));
    await expect(sales.summary.getByRole('status')).toHaveCount(0);
    // Then the four reads went again, and the new figures show once they arrive
    await expect(sales.kpi('Выручка')).toHaveText(nbsp('1 000 ₽'));
    // The reads are sorted before comparing, so the order in which they reach the backend does not
    // matter.
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-01', '2025-05-31'));
    await expect(sales.kpi('Операций')).toHaveText('1');
    // The warehouse answers this time
    await expect(sales.card('Продажи со склада')).toBeVisible();
  });
});

test.describe('the sales report: the drill-down reports', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('services, goods and a staff member are reported for the shown range', async ({ backend, page }) => {
    const sales = await openSales(page);
    // Leaves the default month, so that a report which ignored the chosen period would ask for 1
    // to 31 May and fail the range checks below.
    await sales.kind('Неделя').click();
    await expect(sales.label('19 мая — 25 мая 2025')).toBeVisible();
    const byType = sales.card('По типам');
    await expect(byType.getByRole('button', { name: /Услуги/ })).toBeVisible();

    // Services
    await backend.clearRequests();
    await byType.getByRole('button', { name: /Услуги/ }).click();
    await expect(onTop(page, page.getByRole('heading', { name: 'Услуги — отчёт' }))).toBeVisible();
    await expect(onTop(page, page.getByText(/операций · средний/)).first()).toBeVisible();
    const servicesAsked = (await backend.requests()).filter((request) => request.path === '/business_sales/services_detail');
    // Comparing the whole array checks two things at once: the range is the shown week, and the
    // report was asked for exactly once.
    expect(servicesAsked.map(queryOf)).toEqual([{ from: '2025-05-19', to: '2025-05-25' }]);
    await expectNoSeriousAccessibilityFaults(page);
    // The report is a step in the browser history, so going back uncovers the cards for the next
    // tap.
    await page.goBack();

    // Goods
    await backend.clearRequests();
    await byType.getByRole('button', { name: /Товары/ }).click();
    await expect(onTop(page, page.getByRole('heading', { name: 'Товары — отчёт' }))).toBeVisible();
    const goodsAsked = (await backend.requests()).filter((request) => request.path === '/business_sales/items_detail');
    // Unlike the services report, this one also sends the item type along with the range.
    expect(goodsAsked.map(queryOf)).toEqual([{ type: 'good', from: '2025-05-19', to: '2025-05-25' }]);
    await page.goBack();

    // The member without a name
    await backend.clearRequests();
    await sales.card('По сотрудникам').getByRole('button', { name: /Мастер/ }).click();
    const report = onTop(page, page.getByRole('heading', { name: 'Сотрудник — отчёт' }));
    await expect(report).toBeVisible();
    await expect(onTop(page, page.getByText('По услугам'))).toBeVisible();
    // The member's id is part of the path, so requests are matched by prefix and the full path is
    // compared afterwards. A request for any other member would show up as well.
    const staffAsked = (await backend.requests()).filter((request) => request.path.startsWith('/business_sales/staff_detail/'));
    expect(staffAsked.map((request) => `${request.path} ${queryOf(request).from} ${queryOf(request).to}`)).toEqual([
      '/business_sales/staff_detail/9 2025-05-19 2025-05-25',
    ]);
  });

  test('a failed report shows the error, and "Повторить" loads it again', async ({ backend, page }) => {
    const sales = await openSales(page);
    // Only the report's own path fails, so the cards load normally and the row can be tapped.
    await backend.planFault({ path: '/business_sales/services_detail', status: 500, message: 'Отчёт недоступен' });
    await sales.card('По типам').getByRole('button', { name: /Услуги/ }).click();
    const alert = onTop(page, page.getByRole('alert'));
    await expect(alert).toContainText('Отчёт недоступен');

    // Removes the failed request from the log; the single entry expected at the end is then the
    // retry, still with the month's range.
    await backend.clearRequests();
    await alert.getByRole('button', { name: 'Повторить' }).click();
    await expect(onTop(page, page.getByText('Окрашивание'))).toBeVisible();
    await expect(alert).toHaveCount(0);
    const asked = (await backend.requests()).filter((request) => request.path === '/business_sales/services_detail');
    expect(asked.map(queryOf)).toEqual([{ from: '2025-05-01', to: '2025-05-31' }]);
  });
});
