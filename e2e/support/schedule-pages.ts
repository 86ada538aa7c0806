import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import type { LoggedRequest } from '../../demo-backend/request-log';
import { BACKEND_ORIGIN } from './addresses';

/** Saturday 15 March 2025, 10:00 in Moscow. */
export const SCHEDULE_NOW = new Date(Date.UTC(2025, 2, 15, 7, 0));

/** Fixes the backend's clock (before any token is issued) and the browser's at 15 March 2025. */
export async function fixScheduleClocks(page: Page): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: SCHEDULE_NOW.toISOString() }),
  });
  if (!response.ok) throw new Error(`the backend clock was not fixed: ${response.status}`);
  await page.clock.setFixedTime(SCHEDULE_NOW);
}

export const scheduleCalls = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter((request) => request.path.startsWith('/business_schedule/'));

export const queryMap = (request: LoggedRequest | undefined): Record<string, string> =>
  Object.fromEntries(request?.query ?? []);

/** The schedule tab: its title bar, month cards, day cells and the sheets it opens. */
/** The ways a user leaves a dismissible sheet without its buttons, each by its name. */
export function waysToLeave(page: Page): Record<string, () => Promise<void>> {
  return {
    Escape: () => page.keyboard.press('Escape'),
    Back: async () => {
      await page.goBack();
    },
    'a tap outside': () => page.mouse.click(200, 20),
  };
}

export class SchedulePage {
  readonly title: Locator;
  readonly previousYear: Locator;
  readonly nextYear: Locator;
  readonly setup: Locator;

  constructor(readonly page: Page) {
    this.title = page.getByRole('heading', { level: 1, name: /^График / });
    this.previousYear = page.getByRole('button', { name: 'Предыдущий год' });
    this.nextYear = page.getByRole('button', { name: 'Следующий год' });
    this.setup = page.getByRole('button', { name: 'Настройте график' });
  }

  /** Through the tab bar, as the user gets there. */
  async open(): Promise<void> {
    await this.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'График' })
      .click();
    await this.title.waitFor();
  }

  month(name: string): Locator {
    return this.page.getByRole('region', { name, exact: true });
  }

  months(): Locator {
    return this.page.locator('section[aria-label]');
  }

  cell(date: string): Locator {
    return this.page.locator(`[data-date="${date}"]`);
  }

  chip(label: string): Locator {
    return this.page
      .getByRole('group', { name: 'Сотрудник' })
      .getByRole('button', { name: label, exact: true });
  }

  sheet(name: string | RegExp): Locator {
    return this.page.getByRole('dialog', { name });
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  /** Picks a day in the open "Выберите дату" sheet, moving by months from the shown one. */
  async pickDay(label: RegExp, monthsAhead: number): Promise<void> {
    const sheet = this.sheet('Выберите дату');
    const step = sheet.getByRole('button', {
      name: monthsAhead < 0 ? 'Предыдущий месяц' : 'Следующий месяц',
    });
    for (let index = 0; index < Math.abs(monthsAhead); index += 1) await step.click();
    await sheet.getByRole('button', { name: label }).click();
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await sheet.waitFor({ state: 'detached' });
  }

  /** Turns the open "Время" sheet to the time and confirms it. */
  async pickTime(hour: number, minute: number): Promise<void> {
    const sheet = this.sheet('Время');
    await turn(this.page, sheet.getByRole('spinbutton', { name: 'Часы' }), hour);
    await turn(this.page, sheet.getByRole('spinbutton', { name: 'Минуты' }), minute);
    await sheet.getByRole('button', { name: 'Готово' }).click();
    await sheet.waitFor({ state: 'detached' });
  }
}

async function turn(page: Page, wheel: Locator, value: number): Promise<void> {
  await wheel.focus();
  await page.keyboard.press('Home');
  for (let step = 0; step < value; step += 1) await page.keyboard.press('ArrowUp');
  await expect(wheel).toHaveAttribute('aria-valuenow', String(value));
}
