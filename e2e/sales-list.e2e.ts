/*
 * Exercises the list tab of the sales report: loading page after page, narrowing by staff member,
 * searching, and recovering from a failed page. Nearly every check rests on pagesAsked, which
 * turns the backend's request log into short strings, so a test can state the exact sequence of
 * loads. The log keeps growing until clearRequests is called, which is why some expectations
 * include the first page loaded by openList. Button clicks that load further pages are dispatched
 * as events, to keep them apart from loading by scrolling.
 */
import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';
import { SalesPage, fixSalesClocks, listLoads } from './support/sales-pages';

/** The list tab's scrolling area. */
const listArea = (page: Page): Locator => onTop(page, page.locator('[role="tabpanel"] > div').first());

/** Scrolls the list to its end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  // The browser limits the value to the furthest possible position, so the full height is enough
  // to reach the end.
  await listArea(page).evaluate((element) => {
    element.scrollTop = element.scrollHeight;
  });
}

/** The pages asked for, as "page staff q" (empty where not sent). */
async function pagesAsked(backend: { requests: () => Promise<Parameters<typeof listLoads>[0]> }): Promise<string[]> {
  // Only the outer spaces are trimmed, so an unsent staff member leaves a double space: page 1
  // with a search gives "1  Педикюр", with staff member 3 it gives "1 3 Педикюр", and page 1 alone
  // gives "1".
  return listLoads(await backend.requests()).map(
    (query) => `${query.page ?? ''} ${query.staff_id ?? ''} ${query.q ?? ''}`.trim(),
  );
}

/**
 * Does not clear the log, so the load of page 1 stays the first entry for the tests that use this
 * helper.
 */
async function openList(page: Page): Promise<SalesPage> {
  await page.goto('/sales');
  const sales = new SalesPage(page);
  await sales.openList();
  await expect(sales.rows.first()).toBeVisible();
  return sales;
}

test.describe('the sales report: the list', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('"Показать ещё" and scrolling load the next pages until the last', async ({ backend, page }) => {
    const sales = await openList(page);
    await expect(sales.rows.first()).toContainText('20 мая, вторник · 19:00');
    await expect(sales.rows.first()).toContainText('Мужская стрижка');
    await expect.poll(() => pagesAsked(backend)).toEqual(['1']);
    await expectNoSeriousAccessibilityFaults(page);

    // "Показать ещё" at the end of the first page loads the second
    await expect(sales.more).toBeAttached();
    // An ordinary click would first scroll the button into view, and scrolling to the end loads a
    // page by itself. A dispatched event leaves the scroll position alone, so page 2 can be put
    // down to the button.
    await sales.more.dispatchEvent('click');
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '2']);

    // Scrolling to the end loads the third, which is the last
    await expect(sales.more).toBeAttached();
    await scrollToEnd(page);
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '2', '3']);
    await expect(onTop(page, page.getByRole('status', { name: 'Загрузка' }))).toHaveCount(0);
    await expect(sales.more).toHaveCount(0);
    // Scrolls once more with the last page in place; the log must still hold three loads, with no
    // request for a fourth page.
    await scrollToEnd(page);
    await expect(sales.rows.last()).toContainText('1 мая');
    expect(await pagesAsked(backend)).toEqual(['1', '2', '3']);
  });

  test('a staff chip chosen while page 3 loads starts over for that member and never appends page 3', async ({
    backend,
    page,
  }) => {
    const sales = await openList(page);
    await sales.more.dispatchEvent('click');
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '2']);

    // Given page 3 slow to come
    await backend.planFault({ path: '/business_sales/list', query: { page: '3' }, delayMs: 2500 });
    // Both waits are set up before the click and awaited later; started afterwards, they could
    // miss the request.
    const pageThreeAsked = page.waitForRequest((request) => request.url().includes('page=3'));
    const pageThree = page.waitForResponse((response) => response.url().includes('page=3'));
    await expect(sales.more).toBeAttached();
    await sales.more.dispatchEvent('click');
    // Makes sure that page 3 is really under way before the chip is tapped.
    await pageThreeAsked;

    // When a member's chip is chosen meanwhile
    await sales.staffChip('Ольга Морозова').click();

    // Then the list starts over for her
    await expect(sales.staffChip('Ольга Морозова')).toHaveAttribute('aria-pressed', 'true');
    await expect(sales.rows.first()).toContainText('Ольга Морозова');
    // And once page 3's late reply has come, none of its rows joined the list
    await (await pageThree).finished();
    // "1 3" is page 1 for staff member 3, while the last "3" is the delayed page 3 without a
    // member. It is expected last although it was sent before the chip was tapped.
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '2', '1 3', '3']);
    await expect(sales.rows.filter({ hasNotText: 'Ольга Морозова' })).toHaveCount(0);
    // The check above would also pass on an empty list, so some rows must be there.
    expect(await sales.rows.count()).toBeGreaterThan(0);
    await expect(listArea(page)).toHaveJSProperty('scrollTop', 0);
  });

  test('a search is sent trimmed; the clear button empties the field and reloads; leaving and reopening keeps the search and the chip', async ({
    backend,
    page,
  }) => {
    await page.goto('/appointments');
    // Starts from the hub so that the report can later be left and reopened inside the app,
    // without a page load in between.
    const sales = await SalesPage.openFromHub(page);
    await sales.openList();
    await expect(sales.rows.first()).toBeVisible();

    // Typing alone changes nothing
    await sales.search.fill('  Педикюр  ');
    await backend.clearRequests();
    await sales.search.press('Enter');
    await expect(sales.search).toHaveValue('Педикюр');
    // Leading spaces sent with the search would widen the gap in this string and fail the
    // comparison.
    await expect.poll(() => pagesAsked(backend)).toEqual(['1  Педикюр']);
    await expect(sales.rows.filter({ hasNotText: 'Педикюр' })).toHaveCount(0);

    // The clear button
    await backend.clearRequests();
    await sales.clearSearch.click();
    await expect(sales.search).toHaveValue('');
    await expect(sales.clearSearch).toHaveCount(0);
    await expect.poll(() => pagesAsked(backend)).toEqual(['1']);

    // A search and a chip, then the screen left and opened again
    await sales.search.fill('Педикюр');
    await sales.search.press('Enter');
    await sales.staffChip('Ольга Морозова').click();
    await expect(sales.rows.first()).toContainText('Ольга Морозова');
    await onTop(page, page.getByRole('button', { name: 'Назад' })).click();
    await expect(sales.heading).toHaveCount(0);
    // Cleared once the report is gone, so the log shows only the reopening. A single entry means
    // that the kept search and chip were already in the first request, with no unfiltered load
    // before it.
    await backend.clearRequests();
    await page.getByRole('button', { name: 'Продажи', exact: true }).click();
    await sales.openList();
    await expect(sales.search).toHaveValue('Педикюр');
    await expect(sales.staffChip('Ольга Морозова')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => pagesAsked(backend)).toEqual(['1 3 Педикюр']);
  });

  test('a failed page keeps the rows and shows the error in the footer, whose retry loads that page', async ({
    backend,
    page,
  }) => {
    const sales = await openList(page);
    await backend.planFault({ path: '/business_sales/list', query: { page: '2' }, status: 500, message: 'Список недоступен' });
    await sales.more.dispatchEvent('click');
    const alert = onTop(page, page.getByRole('alert'));
    await expect(alert).toContainText('Список недоступен');
    await expect(sales.rows.first()).toBeAttached();

    await alert.getByRole('button', { name: 'Повторить' }).dispatchEvent('click');
    await expect(alert).toHaveCount(0);
    // The log was not cleared, so it holds the failed request for page 2 and the retry for the
    // same page; the list neither started over nor skipped ahead.
    await expect.poll(() => pagesAsked(backend)).toEqual(['1', '2', '2']);
    await expect(sales.more).toBeAttached();
  });
});
