/**
 * Page models of the day calendar and the appointment card, and the fixed
 * clock the calendar flows run on: the browser's clock and the backend's
 * both stand at Thursday 5 March 2026, 10:00 in Moscow, so the seeded week
 * and the strip's "today" are the same days on both sides.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './support/addresses';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import type { AppPage } from './support/app-page';
import { accounts } from './support/accounts';

export const NOW = new Date('2026-03-05T07:00:00Z');
export const TODAY = '2026-03-05';

/** Fixes the backend's clock (before any token is issued) and the browser's. */
export async function fixClocks(page: Page): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: NOW.toISOString() }),
  });
  if (!response.ok) throw new Error(`the backend clock was not fixed: ${response.status}`);
  await page.clock.setFixedTime(NOW);
}

/** The clocks fixed, an administrator of the main salon stored, and the app started on the calendar. */
export async function openCalendarAsAdmin(
  app: AppPage,
  backend: BackendControl,
  page: Page,
): Promise<CalendarPage> {
  await fixClocks(page);
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/appointments');
  const calendar = new CalendarPage(page);
  await expect(calendar.bookings.first()).toBeVisible();
  return calendar;
}

/**
 * The screen on top. A pushed screen covers the one below, which stays
 * mounted (and inert); the layers are the root element's own blocks (a
 * screen's main region, or the shell that holds one; the snack bars' region,
 * once there, is not one), and the top one is the last that is not inert.
 */
export function topLayer(page: Page): Locator {
  return page.locator('#root > :is(div, main):not([inert])').last();
}

/** The plus button's menu, "Что создать?", and one of its options. */
export async function createFromMenu(page: Page, option: string): Promise<void> {
  await page.getByRole('button', { name: 'Создать' }).click();
  await page
    .getByRole('dialog', { name: 'Что создать?' })
    .getByRole('button', { name: option, exact: true })
    .click();
}

/** The query of a logged request as a map; keys are asserted in order separately where that matters. */
export const queryOf = (request: LoggedRequest): Record<string, string> =>
  Object.fromEntries(request.query);

/** The calendar's loads of a day; the setup card's check for any appointment at all (one row) is not one. */
export const dayLoads = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.method === 'GET' &&
      request.path === '/business_appointments/index' &&
      queryOf(request).per_page !== '1',
  );

export class CalendarPage {
  readonly title: Locator;
  readonly date: Locator;
  readonly grid: Locator;
  readonly lines: Locator;
  readonly bookings: Locator;
  readonly week: Locator;
  readonly staff: Locator;
  readonly datePicker: Locator;

  constructor(readonly page: Page) {
    const top = topLayer(page);
    this.title = top.getByRole('heading', { level: 1 });
    this.date = top.getByRole('heading', { level: 2 });
    this.grid = top.getByRole('list', { name: 'Записи дня' });
    this.lines = this.grid.getByRole('listitem');
    this.bookings = this.grid.getByRole('button');
    this.week = top.getByRole('group', { name: 'Неделя' });
    this.staff = top.getByRole('group', { name: 'Мастера' });
    this.datePicker = top.getByLabel('Выбор дня');
  }

  /** The strip's cell of a day of the month, such as "пт 6" (with "выходной" when marked). */
  day(name: RegExp | string): Locator {
    return this.week.getByRole('button', { name });
  }

  master(name: string): Locator {
    return this.staff.getByRole('button', { name, exact: true });
  }

  /** A booking card by the texts it shows. */
  booking(text: string | RegExp): Locator {
    return this.bookings.filter({ hasText: text });
  }

  /**
   * The grid draws only what is near the screen: scroll until the locator is
   * drawn, then show it. The day's breaks come after its bookings, and a break
   * moves every line below it down: a card drawn a moment ago can have left
   * the drawn lines again, and then the scrolling goes on.
   */
  async scrollTo(target: Locator): Promise<void> {
    for (let attempt = 0; attempt < 3; attempt++) {
      for (let step = 0; step < 60 && (await target.count()) === 0; step++) {
        await this.grid.evaluate((element) => {
          element.scrollBy(0, 240);
        });
        await this.page.waitForTimeout(30);
      }
      try {
        await target.first().scrollIntoViewIfNeeded({ timeout: 2_000 });
        return;
      } catch {
        // No longer drawn: look for it again.
      }
    }
    await target.first().scrollIntoViewIfNeeded();
  }

  async scrollToTop(): Promise<void> {
    await this.grid.evaluate((element) => {
      element.scrollTo(0, 0);
    });
  }

  /** The texts of the drawn lines, top to bottom. */
  async lineTexts(): Promise<string[]> {
    return this.lines.evaluateAll((items) =>
      items
        .map((item) => ({ top: item.getBoundingClientRect().top, text: item.textContent }))
        .sort((a, b) => a.top - b.top)
        .map((item) => item.text),
    );
  }
}

export class AppointmentCardPage {
  readonly heading: Locator;
  readonly pill: Locator;
  readonly statusGroup: Locator;
  readonly paymentGroup: Locator;
  readonly discount: Locator;
  readonly apply: Locator;
  readonly cancel: Locator;
  readonly remove: Locator;
  readonly back: Locator;

  private readonly top: Locator;

  constructor(readonly page: Page) {
    this.top = topLayer(page);
    this.heading = this.top.getByRole('heading', { level: 1 });
    this.pill = this.top.getByRole('status', { name: 'Статус записи' });
    this.statusGroup = this.top.getByRole('group', { name: 'Статус' });
    this.paymentGroup = this.top.getByRole('group', { name: 'Оплата' });
    this.discount = this.top.getByRole('textbox', { name: 'Скидка, %' });
    this.apply = this.top.getByRole('button', { name: 'Применить' });
    this.cancel = this.top.getByRole('button', { name: 'Отменить запись' });
    this.remove = this.top.getByRole('button', { name: 'Удалить запись' });
    this.back = this.top.getByRole('button', { name: 'Назад' });
  }

  /** The value of a details row, such as "Цена". */
  detail(label: string): Locator {
    return this.top
      .locator('span', { hasText: new RegExp(`^${label}$`) })
      .locator('xpath=following-sibling::span[1]');
  }

  status(label: string): Locator {
    return this.statusGroup.getByRole('button', { name: label, exact: true });
  }

  payment(label: string): Locator {
    return this.paymentGroup.getByRole('button', { name: label, exact: true });
  }
}
