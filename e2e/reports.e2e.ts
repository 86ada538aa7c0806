import type { Locator, Page } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { pullDown } from './support/sales-pages';
import { onTop } from './support/settings-pages';
import { openTipsScreen } from './support/tips-pages';

const nbsp = (text: string): string => text.replaceAll(' ', '\u00a0');

const analyticsPaths = [
  '/business_analytics/kpi',
  '/business_analytics/visits_chart',
  '/business_analytics/workload',
  '/business_analytics/stats',
];

/** The analytics reads of the log, each as its path and its period or range. */
async function reportLoads(backend: BackendControl): Promise<string[]> {
  return (await backend.requests())
    .filter((request) => request.method === 'GET' && analyticsPaths.includes(request.path))
    .map((request) => {
      const query = Object.fromEntries(request.query);
      return `${request.path.replace('/business_analytics/', '')} ${query.period ?? query.range ?? ''}`;
    })
    .sort();
}

const card = (page: Page, name: string): Locator => onTop(page, page.getByRole('region', { name, exact: true }));

test.describe('reports: the analytics page', () => {
  test('opens on today and 30 days with the seeded figures; the toggles ask again for their block only', async ({
    app,
    backend,
    page,
  }) => {
    // Given the page opened with its defaults
    await openTipsScreen(app, backend, '/reports');
    await expect(onTop(page, page.getByRole('heading', { name: 'Аналитика', level: 1 }))).toBeVisible();
    await expect.poll(() => reportLoads(backend)).toEqual(['kpi today', 'stats 30', 'visits_chart today', 'workload today']);

    // Then the upper block shows today's figures
    const kpi = card(page, 'Выручка');
    await expect(kpi).toContainText(nbsp('2 200 ₽'));
    await expect(kpi.getByText('+12%')).toBeVisible();
    await expect(kpi).toContainText('6Записей');
    await expect(kpi).toContainText('1Завершено');
    await expect(kpi).toContainText('1Отменено');
    const visits = card(page, 'Структура записей');
    await expect(visits.locator('.donut-section-title')).toHaveText(['4', '1', '1']);
    for (const legend of ['Новые', 'Завершено', 'Отменено']) await expect(visits.getByText(legend)).toBeVisible();
    const workload = card(page, 'Загруженность мастеров');
    await expect(workload).toContainText('87% общая');
    const rows = workload.getByRole('listitem');
    await expect(rows).toHaveCount(3);
    await expect(rows.nth(0)).toContainText('7.25ч');
    await expect(rows.nth(0)).toContainText('130%');
    await expect(rows.nth(0)).toHaveAttribute('data-colour', '#EF4444');
    await expect(rows.nth(1)).toContainText('5 зап. · 8.0ч');
    await expect(rows.nth(1)).toHaveAttribute('data-colour', '#EF4444');
    await expect(rows.nth(2)).toContainText('49%');
    await expect(rows.nth(2)).toHaveAttribute('data-colour', '#3B82F6');

    // And the lower block the last 30 days
    await expect(card(page, 'Выручка по дням')).toContainText(nbsp('308 130 ₽'));
    await expect(card(page, 'Топ услуги')).toContainText('Окрашивание');
    const payments = card(page, 'Способ оплаты');
    await expect(payments).toContainText('Наличные · 61 · 49%');
    await expect(payments).toContainText('Безналичные · 60 · 51%');
    await expect(card(page, 'По сотрудникам')).toContainText(nbsp('144 525 ₽'));
    await expectNoSeriousAccessibilityFaults(page);

    // When "Неделя" is chosen
    await backend.clearRequests();
    await page.getByRole('radiogroup', { name: 'Период' }).getByRole('radio', { name: 'Неделя' }).click();
    // Then the three upper reads ask for the week, and the stats are not asked again
    await expect.poll(() => reportLoads(backend)).toEqual(['kpi week', 'visits_chart week', 'workload week']);
    await expect(kpi).toContainText(nbsp('121 150 ₽'));

    // When "7д" is chosen
    await backend.clearRequests();
    await page.getByRole('radiogroup', { name: 'Отчёт за' }).getByRole('radio', { name: '7д' }).click();
    // Then only the stats ask again, for 7 days
    await expect.poll(() => reportLoads(backend)).toEqual(['stats 7']);
  });

  test('a failed stats read shows its text in three lower cards, drops the payment card and leaves the upper block', async ({
    app,
    backend,
    page,
  }) => {
    // Given the stats failing
    await backend.planFault({ path: '/business_analytics/stats', status: 400, message: 'Статистика недоступна' });
    await openTipsScreen(app, backend, '/reports');

    // Then the three lower cards say so, the payment card is gone, and the upper block shows its figures
    for (const name of ['Выручка по дням', 'Топ услуги', 'По сотрудникам']) {
      await expect(card(page, name)).toHaveText('Статистика недоступна');
    }
    await expect(card(page, 'Способ оплаты')).toHaveCount(0);
    await expect(card(page, 'Выручка')).toContainText(nbsp('2 200 ₽'));
    await expect(card(page, 'Загруженность мастеров')).toContainText('87% общая');
  });

  test('a pull keeps the figures on screen until the new ones arrive', async ({ app, backend, page }) => {
    // Given the page with today's revenue
    await openTipsScreen(app, backend, '/reports');
    const kpi = card(page, 'Выручка');
    await expect(kpi).toContainText(nbsp('2 200 ₽'));
    await expect(card(page, 'По сотрудникам')).toContainText('Мария Кузнецова');

    // When the list is pulled while the next KPI is slow and different
    await backend.planFault({
      path: '/business_analytics/kpi',
      delayMs: 1500,
      replyData: { revenue: 9999, delta: 0, total: 1, done: 1, cancel: 0, avg: 9999 },
    });
    await pullDown(page.getByTestId('reports-list'));

    // Then the old figures stay while it is on its way, then the new ones replace them
    await expect.poll(async () => (await backend.requestsTo('GET', '/business_analytics/stats')).length).toBe(2);
    await expect(kpi).toContainText(nbsp('2 200 ₽'));
    await expect(card(page, 'По сотрудникам')).toContainText('Мария Кузнецова');
    await expect(kpi).toContainText(nbsp('9 999 ₽'));
    await expect(kpi.getByText('+12%')).toHaveCount(0);
  });
});
