/** The finance dashboard and its reference lists as a user sees them, and the money-book requests the backend logged. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';
import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/** Wednesday 15 October 2025, 12:00 in Moscow: the middle of a month. */
export const FINANCE_NOW = new Date('2025-10-15T09:00:00Z');
export const FINANCE_TODAY = '2025-10-15';

export const SUMMARY_PATH = '/business_finance/summary';
export const OPERATIONS_PATH = '/business_finance/operations';
export const REGISTERS_PATH = '/business_finance/cash_register';

const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(request.query);

/** Each read of the summary or the operations as "path from to", with the register when filtered. */
export const dashboardLoads = (log: readonly LoggedRequest[]): string[] =>
  log
    .filter((request) => request.method === 'GET' && [SUMMARY_PATH, OPERATIONS_PATH].includes(request.path))
    .map((request) => {
      const query = queryOf(request);
      const register = query.cash_register_id === undefined ? '' : ` register ${query.cash_register_id}`;
      return `${request.path} ${query.from ?? ''} ${query.to ?? ''}${register}`;
    });

/** The summary and the operations once each for the range, sorted. */
export const rangeLoadsOf = (from: string, to: string): string[] =>
  [`${OPERATIONS_PATH} ${from} ${to}`, `${SUMMARY_PATH} ${from} ${to}`].toSorted();

export const operationLoads = (log: readonly LoggedRequest[]): Record<string, string>[] =>
  log.filter((request) => request.method === 'GET' && request.path === OPERATIONS_PATH).map(queryOf);

export class FinancePage {
  readonly heading: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly operationButton: Locator;
  readonly historyAction: Locator;
  readonly settingsAction: Locator;
  readonly operations: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { level: 1, name: 'Финансы' }));
    this.previous = onTop(page, page.getByRole('button', { name: 'Предыдущий период' }));
    this.next = onTop(page, page.getByRole('button', { name: 'Следующий период' }));
    this.operationButton = onTop(page, page.getByRole('button', { name: 'Операция', exact: true }));
    this.historyAction = onTop(page, page.getByRole('button', { name: 'История записей' }));
    this.settingsAction = onTop(page, page.getByRole('button', { name: 'Справочники (кассы, статьи)' }));
    this.operations = onTop(page, page.getByRole('list', { name: 'Операции' }).getByRole('listitem'));
  }

  /** From the calendar, the way a user gets there: the Manage hub, its finance page, the "Финансы" tile. */
  static async openFromHub(page: Page): Promise<FinancePage> {
    await page.goto('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Финансы').click();
    await onTop(page, page.getByRole('button', { name: 'Финансы', exact: true })).click();
    const finance = new FinancePage(page);
    // The hub's finance page has the same title: the floating button is the dashboard's own.
    await expect(finance.operationButton).toBeVisible();
    return finance;
  }

  kind(label: 'День' | 'Неделя' | 'Месяц' | 'Год' | 'Свой период'): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Период' }).getByRole('button', { name: label }));
  }

  /** The period's text, which goes back to today when tapped. */
  label(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: text }));
  }

  section(name: string): Locator {
    return onTop(this.page, this.page.getByRole('region', { name, exact: true }));
  }

  register(name: string): Locator {
    return this.section('Кассы').getByRole('button', { name: new RegExp(`^${name}`) });
  }

  /** The chart's day labels, as the SVG draws them. */
  chartLabels(): Promise<string[]> {
    return this.section('Доход / Расход по дням')
      .locator('.recharts-xAxis-tick-labels text')
      .evaluateAll((labels) => labels.map((label) => label.textContent).filter((text) => text !== ''));
  }
}

/** The sheet or dialog on top, by its title. */
export const overlay = (page: Page, title: string): Locator => page.getByRole('dialog', { name: title });
