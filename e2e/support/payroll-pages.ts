/** The payroll screen as a user sees it: the period, the summary, the payouts, the rules and one member's detail. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';
import { BACKEND_ORIGIN, BACKEND_PORT } from './addresses';
import type { LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/** Wednesday 12 March 2025, 12:00 in Moscow. */
export const PAYROLL_NOW = new Date('2025-03-12T09:00:00Z');
/** Sunday 16 March 2025, 12:00 in Moscow: the same week. */
export const PAYROLL_SUNDAY = new Date('2025-03-16T09:00:00Z');

/** Fixes the browser's and the backend's clocks: the demo's payroll is seeded around the backend's day. */
export async function fixPayrollClocks(page: Page, at = PAYROLL_NOW): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: at.toISOString() }),
  });
  if (!response.ok) throw new Error(`the backend clock was not fixed: ${response.status}`);
  await page.clock.setFixedTime(at);
}

export const queryOf = (request: LoggedRequest): Record<string, string> => Object.fromEntries(request.query);

/** The ranges of the logged reads of a path, "from to" each. */
export const rangesOf = (log: readonly LoggedRequest[], path: string): string[] =>
  log
    .filter((request) => request.method === 'GET' && request.path === path)
    .map((request) => `${queryOf(request).from ?? ''} ${queryOf(request).to ?? ''}`);

export const bodyOf = (request: LoggedRequest | undefined): Record<string, unknown> =>
  (request?.body ?? {}) as Record<string, unknown>;

const money = new Intl.NumberFormat('ru-RU', {
  style: 'currency',
  currency: 'RUB',
  minimumFractionDigits: 0,
  maximumFractionDigits: 0,
});

/** Roubles as the payroll views show them. */
export const rub = (roubles: number): string => money.format(roubles);

/** A backend read through the salon's own address, as the app makes it, from inside the page. */
export async function salonGet(page: Page, token: string, path: string): Promise<Record<string, unknown>> {
  return page.evaluate(
    async ({ port, bearer, wanted }) => {
      const response = await fetch(`http://lavanda.localhost:${port}${wanted}`, {
        headers: { Authorization: `Bearer ${bearer}` },
      });
      const envelope = (await response.json()) as { data: Record<string, unknown> };
      return envelope.data;
    },
    { port: BACKEND_PORT, bearer: token, wanted: path },
  );
}

export const snackBar = (page: Page, text: string | RegExp): Locator =>
  page.getByRole('region', { name: 'Уведомления' }).getByText(text);

export class PayrollPage {
  readonly heading: Locator;
  readonly previous: Locator;
  readonly next: Locator;
  readonly totals: Locator;

  constructor(readonly page: Page) {
    this.heading = onTop(page, page.getByRole('heading', { level: 1, name: 'Зарплата' }));
    this.previous = onTop(page, page.getByRole('button', { name: 'Предыдущий период' }));
    this.next = onTop(page, page.getByRole('button', { name: 'Следующий период' }));
    this.totals = onTop(page, page.getByRole('region', { name: 'Итоги' }));
  }

  /** From the calendar, the way a user gets there: the Manage hub, its finance page, the "Зарплата" tile. */
  static async openFromHub(page: Page): Promise<PayrollPage> {
    await page.goto('/appointments');
    const hub = new ManagePage(page);
    await hub.open();
    await hub.category('Финансы').click();
    await page.getByRole('button', { name: /^Зарплата/ }).click();
    const payroll = new PayrollPage(page);
    await expect(payroll.heading).toBeVisible();
    return payroll;
  }

  tab(name: 'Сводка' | 'Выплаты' | 'Правила'): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name }));
  }

  async openTab(name: 'Сводка' | 'Выплаты' | 'Правила'): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }

  kind(label: 'Неделя' | 'Месяц' | 'Год' | 'Свой'): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: 'Период' }).getByRole('button', { name: label, exact: true }));
  }

  label(text: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name: text, exact: true }));
  }

  kpi(label: string): Locator {
    return this.totals.getByText(label, { exact: true }).locator('xpath=following-sibling::p[1]');
  }

  /** A tappable card (a staff, rule or payout row) that holds the text. */
  row(text: string): Locator {
    return onTop(this.page, this.page.getByRole('button').filter({ hasText: text }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text));
  }
}

/** The detail of one staff member, pushed over the payroll screen. */
export class PayrollDetailPage {
  readonly rangeCard: Locator;
  readonly closePeriod: Locator;
  readonly addAdjustment: Locator;

  constructor(readonly page: Page) {
    this.rangeCard = onTop(page, page.getByRole('button', { name: /^Период: / }));
    this.closePeriod = onTop(page, page.getByRole('button', { name: 'Закрыть период' }));
    this.addAdjustment = onTop(page, page.getByRole('button', { name: 'Премия / штраф' }));
  }

  heading(name: string): Locator {
    return onTop(this.page, this.page.getByRole('heading', { level: 1, name }));
  }

  /** The breakdown line with this label: its value beside it. */
  lineValue(label: string): Locator {
    return onTop(this.page, this.page.getByText(label, { exact: true }).locator('xpath=following-sibling::span[1]'));
  }

  section(name: 'По услугам' | 'Премии и штрафы'): Locator {
    return onTop(this.page, this.page.getByRole('list', { name }));
  }

  async back(): Promise<void> {
    await onTop(this.page, this.page.getByRole('button', { name: 'Назад' })).click();
  }
}

export const dialog = (page: Page, name?: string | RegExp): Locator =>
  name === undefined ? page.getByRole('dialog') : page.getByRole('dialog', { name });

export const alertDialog = (page: Page, name: string): Locator => page.getByRole('alertdialog', { name });
