/** The cash register as a user sees it: the sell tab with its cart, and the history with its refunds. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';
import type { LoggedRequest } from './backend-control';

export class CashRegisterPage {
  readonly heading: Locator;
  readonly sellTab: Locator;
  readonly historyTab: Locator;
  readonly search: Locator;
  readonly items: Locator;
  readonly totals: Locator;
  readonly sellButton: Locator;
  readonly sellerChip: Locator;
  readonly sales: Locator;

  constructor(readonly page: Page) {
    this.heading = page.getByRole('heading', { name: 'Касса' });
    this.sellTab = page.getByRole('tab', { name: 'Продать' });
    this.historyTab = page.getByRole('tab', { name: 'История' });
    this.search = page.getByRole('textbox', { name: 'Поиск по названию или артикулу' });
    this.items = page.getByRole('list', { name: 'Товары склада' }).getByRole('listitem');
    this.totals = page.getByRole('group', { name: 'Итого' });
    this.sellButton = this.totals.getByRole('button');
    this.sellerChip = page.getByRole('button', { name: /^Продавец: / });
    // The rows only: each row's lines are a list of their own.
    this.sales = page.getByRole('list', { name: 'Продажи' }).locator('> [role="listitem"]');
  }

  /**
   * From a signed-in cold start, the way a user gets there: the Manage hub,
   * its finance page, the "Касса" tile (a cold start itself always lands on
   * the calendar).
   */
  static async openFromHub(page: Page): Promise<CashRegisterPage> {
    await page.goto('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Финансы').click();
    await page.getByRole('button', { name: 'Касса', exact: true }).click();
    const pos = new CashRegisterPage(page);
    await expect(pos.heading).toBeVisible();
    return pos;
  }

  chip(label: 'Товары' | 'Материалы' | 'Все'): Locator {
    return this.page.getByRole('button', { name: label, exact: true });
  }

  tile(name: string): Locator {
    return this.items.filter({ has: this.page.getByText(name, { exact: true }) });
  }

  add(name: string): Locator {
    return this.page.getByRole('button', { name: `Добавить «${name}»` });
  }

  remove(name: string): Locator {
    return this.page.getByRole('button', { name: `Убрать «${name}»` });
  }

  priceLink(name: string): Locator {
    return this.page.getByRole('button', { name: new RegExp(`^Цена «${name}»`) });
  }

  quantity(name: string): Locator {
    return this.tile(name).getByLabel(/^В корзине: /);
  }

  totalRow(label: 'Выручка' | 'Себестоимость' | 'Прибыль'): Locator {
    return this.totals.locator('div', { hasText: label }).last();
  }

  /** A sale row by the text it holds (its amount, a line). */
  sale(text: string | RegExp): Locator {
    return this.sales.filter({ hasText: text });
  }

  async openHistory(): Promise<void> {
    await this.historyTab.click();
    await expect(this.historyTab).toHaveAttribute('aria-selected', 'true');
  }

  /** Types into the price dialog and presses "OK". */
  async enterPrice(text: string): Promise<Locator> {
    const dialog = this.page.getByRole('dialog');
    await dialog.getByRole('textbox', { name: 'Цена за штуку' }).fill(text);
    await dialog.getByRole('button', { name: 'OK' }).click();
    return dialog;
  }
}

export const snackBar = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('region', { name: 'Уведомления' }).getByText(text);

export const itemRequests = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter((request) => request.method === 'GET' && request.path === '/business_inventory/items');

export const historyRequests = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter((request) => request.method === 'GET' && request.path === '/business_inventory/sales');

export const saleRequests = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) => request.method === 'POST' && request.path === '/business_inventory/sales',
  );

export const refundRequests = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.method === 'POST' && request.path.startsWith('/business_inventory/refund/'),
  );

/** The query of a logged request as an object. */
export const queryOf = (request: LoggedRequest): Record<string, string> =>
  Object.fromEntries(request.query);
