/** The warehouse as a user sees it: its tabs, the item list, the item form, suppliers, movements and analytics. */
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/** Sunday 25 May 2025, 12:00 in Moscow. */
export const WAREHOUSE_NOW = new Date('2025-05-25T09:00:00Z');

/** Test mode only: fills a salon's warehouse with `count` generated goods. */
export async function fillWarehouse(tenant: string, count: number): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/inventory/items`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant, count }),
  });
  // Only the HTTP status decides: 200 to 299 passes and the body is not read. Throwing here stops
  // a flow at its setup instead of at a later assertion about missing rows.
  if (!response.ok) throw new Error(`the warehouse was not filled: ${response.status}`);
}

/**
 * A key repeated in the query keeps its last value: page=1 then page=2 gives { page: '2' }. A key
 * that was not sent reads as undefined, although the type says string.
 */
export const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(request.query);

/** The item-list reads of the log, each as its query. */
export const itemLoads = (log: readonly LoggedRequest[]): Record<string, string>[] =>
  log
    .filter((request) => request.method === 'GET' && request.path === '/business_inventory/items')
    .map(queryOf);

export class WarehousePage {
  readonly heading: Locator;
  readonly search: Locator;
  readonly rows: Locator;
  readonly addItem: Locator;
  readonly branchChips: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { level: 1, name: 'Склад' }));
    this.search = onTop(page, page.getByLabel('Поиск по названию / SKU / штрихкоду'));
    this.rows = onTop(page, page.getByRole('list', { name: 'Позиции склада' }).getByRole('listitem'));
    this.addItem = onTop(page, page.getByRole('button', { name: 'Добавить позицию' }));
    this.branchChips = onTop(page, page.getByRole('group', { name: 'Филиал' }));
  }

  tab(name: string): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name }));
  }

  /**
   * Scoped to the 'Тип' group and matched exactly, because a substring match on 'Товар' would also
   * accept a button called 'Товары'.
   */
  typeChip(name: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Тип' }).getByRole('button', { name, exact: true }));
  }

  branchChip(name: string): Locator {
    return this.branchChips.getByRole('button', { name, exact: true });
  }

  /**
   * Matches text anywhere in the row, ignoring case, not just the item's name: 'Шампунь' also
   * finds a row reading 'Шампунь сухой'. Use a text that is unique in the list before clicking.
   */
  row(name: string): Locator {
    return this.rows.filter({ hasText: name });
  }

  action(name: 'Аналитика' | 'Движения'): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  /**
   * Returns once the tab is clicked, without waiting for the items to load; the caller's next
   * expectation has to do that waiting.
   */
  async openItems(): Promise<void> {
    await this.tab('Товары').click();
  }
}

/** The item form's fields by their labels. */
export class ItemFormPage {
  constructor(readonly page: Page) {}

  heading(name: 'Новая позиция' | 'Позиция'): Locator {
    return onTop(this.page, this.page.getByRole('heading', { level: 1, name }));
  }

  /**
   * Finds any labelled control, not only text boxes. The exact match keeps a short label from also
   * hitting a longer one that contains it.
   */
  field(label: string): Locator {
    return onTop(this.page, this.page.getByLabel(label, { exact: true }));
  }

  type(label: 'Товар' | 'Материал' | 'Расход'): Locator {
    return onTop(this.page, this.page.getByRole('radio', { name: label }));
  }

  button(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  get supplier(): Locator {
    return onTop(this.page, this.page.getByLabel('Поставщик'));
  }
}

/**
 * Looks inside the 'Уведомления' region, so the same words elsewhere on the page don't count.
 * Unlike the page objects' locators, it does not go through `onTop`.
 */
export const snackBar = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('region', { name: 'Уведомления' }).getByText(text);
