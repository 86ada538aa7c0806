/*
 * Walks through selling one item from the sales report: choosing it, the live preview, the checks
 * that stop a sale, the request that is sent and what reloads afterwards. Each test enters through
 * openSale, picks an item and works on the fields given by saleScreen. The outcome is judged on
 * both sides, by what the screen shows and by the bodies in the backend's request log. Clearing
 * that log at the right moment separates the loads of opening the report from those a sale causes.
 */
import type { Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';
import {
  SalesPage,
  analyticsLoads,
  fixSalesClocks,
  fourLoadsOf,
  listLoads,
  pickItem,
  saleRequests,
  saleScreen,
  snackBar,
} from './support/sales-pages';

/**
 * Replaces the spaces between words as well as those inside amounts, so a whole line of a card can
 * be passed in.
 */
const nbsp = (text: string): string => text.replaceAll(' ', '\u00a0');

/**
 * Waits for the revenue figure before opening the sale, so the summary has already loaded
 * underneath. The returned page object serves for checking the report once the sale screen has
 * closed.
 */
async function openSale(page: Page): Promise<SalesPage> {
  await page.goto('/sales');
  const sales = new SalesPage(page);
  await expect(sales.kpi('Выручка')).toBeVisible();
  await sales.saleButton.click();
  await expect(saleScreen(page).heading).toBeVisible();
  return sales;
}

test.describe('the sales report: the single-item sale', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await fixSalesClocks(page);
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  });

  test('the picker offers only items in stock; the checks stop the sale in their order', async ({ backend, page }) => {
    await openSale(page);
    const screen = saleScreen(page);
    // Only the item card at first
    await expect(screen.chooseItem).toBeVisible();
    await expect(screen.sell).toHaveCount(0);

    // The picker: items in stock only, searched by name
    await screen.chooseItem.click();
    const sheet = page.getByRole('dialog', { name: 'Выберите товар' });
    await expect(sheet.getByRole('button', { name: /^Шампунь восстанавливающий/ })).toContainText(nbsp('12 шт · 890,00 ₽'));
    await expect(sheet.getByRole('button', { name: /^Шампунь на розлив/ })).toContainText('2.50 л');
    await expect(sheet.getByRole('button', { name: /^Маска для волос/ })).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);
    // The capitals and the outer spaces are deliberate: the search has to ignore both and still
    // find "Гель-лак розовый".
    await sheet.getByRole('searchbox', { name: 'Поиск по названию' }).fill('  ГЕЛЬ ');
    await expect(sheet.getByRole('button')).toHaveCount(1);
    await sheet.getByRole('button', { name: /^Гель-лак розовый/ }).click();

    // The item's card, its price in the field, and the preview
    await expect(onTop(page, page.getByText(nbsp('Остаток: 2 шт · закуп. 270,00 ₽')))).toBeVisible();
    await expect(screen.price).toHaveValue('590.00');
    // The net income is the sale amount less the purchase cost: 590 − 270 = 320 for one piece.
    await expect(screen.summary).toContainText(nbsp('Сумма продажи590,00 ₽'));
    await expect(screen.summary).toContainText(nbsp('Чистый доход320,00 ₽'));
    await screen.quantity.fill('2');
    await screen.price.fill('600');
    // Both fields feed the preview: 2 × 600 = 1 200, less 2 × 270 = 540, leaves 660.
    await expect(screen.summary).toContainText(nbsp('Сумма продажи1 200,00 ₽'));
    await expect(screen.summary).toContainText(nbsp('Чистый доход660,00 ₽'));
    // A price below cost is still previewed, as a loss in red: 2 × 200 − 540 = −140.
    await screen.price.fill('200');
    await expect(screen.summary.getByText(nbsp('-140,00 ₽'))).toHaveCSS('color', 'rgb(239, 68, 68)');

    // The checks: the quantity, then the stock
    await screen.quantity.fill('0');
    await screen.sell.click();
    await expect(snackBar(page, 'Укажите количество')).toBeVisible();
    await screen.quantity.fill('3');
    await page.mouse.move(0, 0);
    await screen.sell.click();
    await expect(snackBar(page, 'На складе только 2 шт')).toBeVisible();
    // Covers both attempts, as the log was never cleared: the checks must stop a sale before any
    // request is sent.
    expect(saleRequests(await backend.requests())).toEqual([]);
  });

  test('an item without a catalogue price and an empty price field is refused', async ({ backend, page }) => {
    // Replaces the item list with a single item that has no price. Its stock of 5 keeps the stock
    // check out of the way, so the refusal can only come from the price.
    await backend.planFault({
      path: '/business_inventory/items',
      replyData: [{ id: 50, name: 'Пробник', type: 'good', unit: 'шт', sale_price: 0, cost_price: 0, current_stock: 5 }],
    });
    await openSale(page);
    await pickItem(page, 'Пробник');
    const screen = saleScreen(page);
    // A catalogue price of zero leaves the field empty instead of filling in "0.00".
    await expect(screen.price).toHaveValue('');
    await screen.sell.click();
    await expect(snackBar(page, 'Цена продажи должна быть больше нуля')).toBeVisible();
    expect(saleRequests(await backend.requests())).toEqual([]);
  });

  test('a sale sends no note for a comment of spaces, closes the screen, says so and reloads the cards and the list', async ({
    backend,
    page,
  }) => {
    const sales = await openSale(page);
    await pickItem(page, 'Гель-лак розовый');
    const screen = saleScreen(page);
    await screen.comment.fill('   ');
    // Cleared just before the sale, so the log then holds the sale and the reloads that follow it,
    // not the loads from opening the report.
    await backend.clearRequests();
    await screen.sell.click();

    // The screen closes and the sale is announced
    await expect(screen.heading).toHaveCount(0);
    await expect(snackBar(page, 'Продажа проведена')).toBeVisible();
    const sent = saleRequests(await backend.requests());
    // The quantity was never touched, so 1 is the default, and the price goes out as a number
    // although the field shows "590.00". The exact comparison also proves that the body has no
    // note.
    expect(sent.map((request) => request.body)).toEqual([{ items: [{ item_id: 10, qty: 1, price: 590 }] }]);
    // The four cards load again, the summary with the sale in it
    await expect.poll(async () => analyticsLoads(await backend.requests()).toSorted()).toEqual(fourLoadsOf('2025-05-01', '2025-05-31'));
    // The seeded 315 751 plus the 590 just sold.
    await expect(sales.kpi('Выручка')).toHaveText(nbsp('316 341 ₽'));

    // A sale from the list tab makes the list start over from page 1
    await sales.openList();
    await expect(sales.more).toBeAttached();
    // Loads a second page first, so that starting over can be told from merely loading the list
    // again as far as it had got.
    await sales.more.dispatchEvent('click');
    await expect.poll(async () => listLoads(await backend.requests()).map((query) => query.page)).toEqual(['1', '2']);
    await backend.clearRequests();
    await sales.saleButton.click();
    await pickItem(page, 'Крем для рук');
    await saleScreen(page).comment.fill('  подарок ');
    await saleScreen(page).sell.click();
    await expect(saleScreen(page).heading).toHaveCount(0);
    // Only page 1 is asked for after the sale, although two pages were loaded before it.
    await expect.poll(async () => listLoads(await backend.requests()).map((query) => query.page)).toEqual(['1']);
    // The comment is trimmed before it is sent as the note, and the price of 199.9 comes from the
    // catalogue.
    expect(saleRequests(await backend.requests()).map((request) => request.body)).toEqual([
      { items: [{ item_id: 4, qty: 1, price: 199.9 }], note: 'подарок' },
    ]);
  });

  test('Back without a sale sends nothing; a failed sale keeps the item and the texts', async ({ backend, page }) => {
    const sales = await openSale(page);
    // With the log emptied here, the checks below show that going back neither sells anything nor
    // reloads the cards.
    await backend.clearRequests();
    await saleScreen(page).back.click();
    await expect(sales.heading).toBeVisible();
    await expect(saleScreen(page).heading).toHaveCount(0);
    expect(saleRequests(await backend.requests())).toEqual([]);
    expect(analyticsLoads(await backend.requests())).toEqual([]);
    await expect(snackBar(page, 'Продажа проведена')).toHaveCount(0);

    // A sale the backend refuses
    await sales.saleButton.click();
    await pickItem(page, 'Гель-лак розовый');
    const screen = saleScreen(page);
    // A decimal comma is accepted and sent as 1.5, which stays within the stock of 2, so the sale
    // gets as far as the backend.
    await screen.quantity.fill('1,5');
    await screen.price.fill('610');
    await screen.comment.fill('в подарок');
    // Planned before the tap on the sell button, and limited to POST requests on the sales path.
    await backend.planFault({ method: 'POST', path: '/business_inventory/sales', status: 422, message: 'Касса закрыта' });
    await screen.sell.click();
    await expect(snackBar(page, 'Касса закрыта')).toBeVisible();
    await expect(screen.heading).toBeVisible();
    await expect(onTop(page, page.getByText('Гель-лак розовый'))).toBeVisible();
    // The fields must keep the text as typed, not a reformatted "1.5" or "610.00", so that the
    // sale can be corrected and sent again.
    await expect(screen.quantity).toHaveValue('1,5');
    await expect(screen.price).toHaveValue('610');
    await expect(screen.comment).toHaveValue('в подарок');
    // A refused request is logged too; the single entry shows that the sale was not repeated by
    // itself.
    expect(saleRequests(await backend.requests()).map((request) => request.body)).toEqual([
      { items: [{ item_id: 10, qty: 1.5, price: 610 }], note: 'в подарок' },
    ]);
  });
});
