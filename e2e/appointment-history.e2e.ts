import type { Page } from '@playwright/test';

import { AppointmentCardPage, queryOf, topLayer } from './appointments-pages';
import { accounts } from './support/accounts';
import { BACKEND_ORIGIN } from './support/addresses';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { AppPage } from './support/app-page';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';
import {
  allowNotifications,
  openByNotificationTap,
  waitForNotificationTaps,
} from './support/notification-tap';

/** Wednesday 16 December 2026, 10:00 in Moscow, on both sides. */
const NOW = new Date('2026-12-16T07:00:00Z');

async function fixClocks(page: Page): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: NOW.toISOString() }),
  });
  if (!response.ok) throw new Error('the backend clock was not fixed');
  await page.clock.setFixedTime(NOW);
}

const historyLoads = (log: readonly LoggedRequest[]): LoggedRequest[] =>
  log.filter(
    (request) =>
      request.path === '/business_appointments/index' &&
      queryOf(request).per_page === '200' &&
      queryOf(request).from !== queryOf(request).to,
  );

/** The periods the history asked for, each once however many pages it took. */
const periodsAsked = (log: readonly LoggedRequest[]): string[] => [
  ...new Set(historyLoads(log).map((request) => `${queryOf(request).from} ${queryOf(request).to}`)),
];

function historyOf(page: Page) {
  const top = topLayer(page);
  return {
    heading: top.getByRole('heading', { level: 1, name: 'История записей' }),
    period: top.getByRole('button', { name: 'Период' }),
    tiles: top.getByRole('list', { name: 'Прошлые записи' }).getByRole('button'),
    chipDelete: top.getByRole('button', { name: 'Сбросить период' }),
    top,
  };
}

/** Signed in on the calendar of 16 December, the app's push layer ready for the tap that opens the history. */
async function startOnCalendar(app: AppPage, backend: BackendControl, page: Page): Promise<void> {
  await fixClocks(page);
  await allowNotifications(page);
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/appointments');
  await expect(page).toHaveURL('/appointments');
  await waitForNotificationTaps(page, backend);
}

test.describe('appointment history', () => {
  test('the default window asks from last January to yesterday and lists the newest day first', async ({
    app,
    backend,
    page,
  }) => {
    // Given the calendar on 16 December 2026
    await startOnCalendar(app, backend, page);

    // When the history opens
    await openByNotificationTap(page, '/appointment-history');
    const history = historyOf(page);
    await expect(history.heading).toBeVisible();

    // Then the window from 1 January of last year to yesterday is asked for, page after page
    await expect(history.tiles.first()).toBeVisible();
    const loads = historyLoads(await backend.requests());
    expect(loads.map((request) => queryOf(request).page)).toEqual(
      loads.map((_, index) => String(index + 1)),
    );
    expect(loads.length).toBeGreaterThan(1);
    for (const load of loads) {
      expect(queryOf(load)).toMatchObject({
        from: '2025-01-01',
        to: '2026-12-15',
        per_page: '200',
      });
      expect(load.query.map(([key]) => key)).toEqual(['from', 'to', 'page', 'per_page']);
    }
    // And yesterday comes first; nothing of today is there
    await expect(history.tiles.first()).toContainText('15 дек., вт');
    await expect(history.top.getByText(/16 дек\., ср/)).toHaveCount(0);
    await expect(history.chipDelete).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When a tile is tapped
    await history.tiles.first().click();
    // Then its card opens
    await expect(page).toHaveURL(/\/appointments\/\d+$/);
    await expect(new AppointmentCardPage(page).pill).toBeVisible();
  });

  test('a picked period shows its chip and loads; it outlasts the screen; deleting the chip restores the window', async ({
    app,
    backend,
    page,
  }) => {
    // Given the history open
    await startOnCalendar(app, backend, page);
    await openByNotificationTap(page, '/appointment-history');
    const history = historyOf(page);
    await expect(history.tiles.first()).toBeVisible();

    // When a period from 1 December to today is picked
    await history.period.click();
    const picker = page.getByRole('dialog', { name: 'Период' });
    await expect(picker.getByText('16 нояб. 2026 — 15 дек. 2026')).toBeVisible();
    await picker.getByRole('button', { name: /^1 декабря 2026/ }).click();
    await picker.getByRole('button', { name: /^16 декабря 2026/ }).click();
    await expect(picker.getByText('1 дек. 2026 — 16 дек. 2026')).toBeVisible();
    await backend.clearRequests();
    await picker.getByRole('button', { name: 'Готово' }).click();

    // Then the chip shows the period and the list is loaded for it, today's visits left out
    await expect(history.top.getByText('1 дек. 2026 — 16 дек. 2026')).toBeVisible();
    await expect(history.tiles.first()).toContainText('15 дек., вт');
    await expect(history.top.getByText(/16 дек\., ср/)).toHaveCount(0);
    expect(periodsAsked(await backend.requests())).toEqual(['2026-12-01 2026-12-16']);

    // When the screen is left and opened again
    await history.top.getByRole('button', { name: 'Назад' }).click();
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();
    await openByNotificationTap(page, '/appointment-history');
    // Then the period is still chosen
    await expect(historyOf(page).top.getByText('1 дек. 2026 — 16 дек. 2026')).toBeVisible();
    await expect(historyOf(page).tiles.first()).toBeVisible();
    expect(periodsAsked(await backend.requests())).toEqual(['2026-12-01 2026-12-16']);

    // When the chip is deleted
    await backend.clearRequests();
    await historyOf(page).chipDelete.click();
    // Then the default window is back
    await expect(historyOf(page).top.getByText('1 дек. 2026 — 16 дек. 2026')).toHaveCount(0);
    await expect
      .poll(async () => periodsAsked(await backend.requests()))
      .toEqual(['2025-01-01 2026-12-15']);
  });

  test('a failed load shows its message instead of the list', async ({ app, backend, page }) => {
    // Given the history about to open, and its first page set to fail
    await startOnCalendar(app, backend, page);
    await backend.planFault({
      method: 'GET',
      path: '/business_appointments/index',
      query: { from: '2025-01-01' },
      status: 500,
      message: 'База недоступна',
    });

    // When it opens
    await openByNotificationTap(page, '/appointment-history');

    // Then the message shows, without a retry and without a list
    const history = historyOf(page);
    await expect(history.top.getByText('База недоступна')).toBeVisible();
    await expect(history.top.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await expect(history.tiles).toHaveCount(0);
  });
});
