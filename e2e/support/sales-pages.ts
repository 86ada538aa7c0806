/** The sales report as a user sees it: the period, the analytics cards, the list, the sale and the reports. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';
import { BACKEND_ORIGIN } from './addresses';
import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/** Tuesday 20 May 2025, 12:00 in Moscow. */
export const SALES_NOW = new Date('2025-05-20T09:00:00Z');

/** Fixes the browser's and the backend's clocks at the moment; the sales figures follow the backend's date. */
export async function fixSalesClocks(page: Page, at = SALES_NOW): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: at.toISOString() }),
  });
  if (!response.ok) throw new Error(`the backend clock was not fixed: ${response.status}`);
  await page.clock.setFixedTime(at);
}

/** Test mode only: list replies without their pagination object. */
export async function listWithoutPagination(tenant: string): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/sales/pagination`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant, enabled: false }),
  });
  if (!response.ok) throw new Error(`the pagination was not turned off: ${response.status}`);
}

export const analyticsPaths = [
  '/business_sales/summary',
  '/business_sales/by_type',
  '/business_sales/by_staff',
  '/business_inventory/analytics',
] as const;

export const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(request.query);

/** The analytics reads of the log, each as its path and range. */
export const analyticsLoads = (log: readonly LoggedRequest[]): string[] =>
  log
    .filter((request) => request.method === 'GET' && (analyticsPaths as readonly string[]).includes(request.path))
    .map((request) => `${request.path} ${queryOf(request).from ?? ''} ${queryOf(request).to ?? ''}`);

/** Each of the four analytics reads once for the range, in any order. */
export const fourLoadsOf = (from: string, to: string): string[] =>
  analyticsPaths.map((path) => `${path} ${from} ${to}`).toSorted();

export const listLoads = (log: readonly LoggedRequest[]): Record<string, string>[] =>
  log
    .filter((request) => request.method === 'GET' && request.path === '/business_sales/list')
    .map(queryOf);

export const saleRequests = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter((request) => request.method === 'POST' && request.path === '/business_inventory/sales');

export const snackBar = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('region', { name: 'Уведомления' }).getByText(text);

export class SalesPage {
  readonly heading: Locator;
  readonly analyticsTab: Locator;
  readonly listTab: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly saleButton: Locator;
  readonly summary: Locator;
  readonly search: Locator;
  readonly clearSearch: Locator;
  readonly rows: Locator;
  readonly more: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { level: 1, name: 'Продажи' }));
    this.analyticsTab = onTop(page, page.getByRole('tab', { name: 'Аналитика' }));
    this.listTab = onTop(page, page.getByRole('tab', { name: 'Список продаж' }));
    this.previous = onTop(page, page.getByRole('button', { name: 'Предыдущий период' }));
    this.next = onTop(page, page.getByRole('button', { name: 'Следующий период' }));
    this.saleButton = onTop(page, page.getByRole('button', { name: 'Продажа', exact: true }));
    this.summary = onTop(page, page.getByRole('region', { name: 'Итоги' }));
    this.search = onTop(page, page.getByRole('searchbox', { name: 'Поиск по клиенту, телефону, услуге' }));
    this.clearSearch = onTop(page, page.getByRole('button', { name: 'Очистить поиск' }));
    this.rows = onTop(page, page.getByRole('list', { name: 'Продажи' }).getByRole('listitem'));
    this.more = onTop(page, page.getByRole('button', { name: 'Показать ещё' }));
  }

  /** From the calendar, the way a user gets there: the Manage hub, its finance page, the "Продажи" tile. */
  static async openFromHub(page: Page): Promise<SalesPage> {
    await page.goto('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Финансы').click();
    await page.getByRole('button', { name: 'Продажи', exact: true }).click();
    const sales = new SalesPage(page);
    await expect(sales.heading).toBeVisible();
    return sales;
  }

  kind(label: 'День' | 'Неделя' | 'Месяц' | 'Год' | 'Свой период'): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Период' }).getByRole('button', { name: label }));
  }

  /** The range's label, which jumps to today when tapped. */
  label(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: text }));
  }

  kpi(label: string): Locator {
    return this.summary.getByText(label, { exact: true }).locator('xpath=following-sibling::p[1]');
  }

  card(title: string): Locator {
    return onTop(this.page, this.page.locator('div').filter({ has: this.page.getByRole('heading', { name: title, exact: true }) })).last();
  }

  staffChip(name: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Сотрудник' }).getByRole('button', { name, exact: true }));
  }

  async openList(): Promise<void> {
    await this.listTab.click();
    await expect(this.listTab).toHaveAttribute('aria-selected', 'true');
  }

  async openAnalytics(): Promise<void> {
    await this.analyticsTab.click();
    await expect(this.analyticsTab).toHaveAttribute('aria-selected', 'true');
  }
}

/** The single-item sale screen, pushed over the sales screen. */
export function saleScreen(page: Page) {
  const heading = onTop(page, page.getByRole('heading', { level: 1, name: 'Продажа со склада' }));
  return {
    heading,
    chooseItem: onTop(page, page.getByRole('button', { name: 'Выбрать товар' })),
    quantity: onTop(page, page.getByRole('textbox', { name: 'Количество' })),
    price: onTop(page, page.getByRole('textbox', { name: 'Цена за ед.' })),
    comment: onTop(page, page.getByRole('textbox', { name: 'Комментарий (необязательно)' })),
    summary: onTop(page, page.getByRole('region', { name: 'Итог продажи' })),
    sell: onTop(page, page.getByRole('button', { name: 'Провести продажу' })),
    back: onTop(page, page.getByRole('button', { name: 'Назад' })),
  };
}

/** On the sale screen: opens the item picker and taps the item. */
export async function pickItem(page: Page, name: string): Promise<void> {
  const screen = saleScreen(page);
  await onTop(page, page.getByRole('button', { name: /Выбрать товар|Остаток:/ })).click();
  const sheet = page.getByRole('dialog', { name: 'Выберите товар' });
  await sheet.getByRole('button', { name: new RegExp(`^${name}`) }).click();
  await expect(sheet).toHaveCount(0);
  await expect(screen.quantity).toBeVisible();
}

/** The custom period's picker. */
export function rangePicker(page: Page): Locator {
  return page.getByRole('dialog', { name: 'Свой период' });
}

/**
 * A downward pull from the top of a scrolling area, as a finger makes it:
 * touch events the page's own handlers receive.
 */
export async function pullDown(area: Locator): Promise<void> {
  await area.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + 40;
    const touch = (clientY: number) => new Touch({ identifier: 1, target: element, clientX: x, clientY });
    const send = (type: string, touches: Touch[], changed: Touch) => {
      element.dispatchEvent(
        new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [changed] }),
      );
    };
    send('touchstart', [touch(y)], touch(y));
    send('touchmove', [touch(y + 160)], touch(y + 160));
  });
  // The release comes once the page has drawn the pull's hint, as a finger's would.
  await area.evaluate(async (element) => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const box = element.getBoundingClientRect();
    // Straight down: a sideways move would be the tabs' swipe.
    const end = new Touch({ identifier: 1, target: element, clientX: box.left + box.width / 2, clientY: box.top + 200 });
    element.dispatchEvent(new TouchEvent('touchend', { bubbles: true, cancelable: true, touches: [], changedTouches: [end] }));
  });
}
