import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AiToolPage, openAsAdmin, queryMap } from './support/ai-tools-pages';
import { expect, test } from './support/fixtures';

const INSIGHTS = '/business_ai/schedule_insights';

test.describe('AI schedule insights', () => {
  test('30 days by default, 7 on its chip, and the heatmap by weekday and hour', async ({
    app,
    backend,
    page,
  }) => {
    // Given the screen
    await openAsAdmin(app, backend, '/ai/schedule');
    const screen = new AiToolPage(page);

    // Then it loaded 30 days and shows the advice and the slots
    await expect(screen.text('Рекомендации AI')).toBeVisible();
    await expect(screen.region('🔥 Самые загруженные')).toContainText('Вс 12:00–14:00');
    await expect(screen.region('🕳 Пустуют чаще всего')).toContainText('Вт 09:00–11:00');
    await expectNoSeriousAccessibilityFaults(page);
    expect((await backend.requestsTo('GET', INSIGHTS)).map(queryMap)).toEqual([{ days: '30' }]);

    // And the busiest cell, weekday "1" at 12, sits in the row "вс" with a white number
    const sunday = page
      .getByRole('row')
      .filter({ has: page.getByRole('rowheader', { name: 'вс' }) });
    const busiest = sunday.getByRole('cell').nth(3);
    await expect(busiest).toHaveText('18');
    await expect(busiest.locator('div')).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.getByRole('row')).toHaveCount(8);

    // When "7 дн." is chosen
    await screen.chip('Период', '7 дн.').click();

    // Then it loads again with 7
    await expect(busiest).toHaveText('4');
    expect((await backend.requestsTo('GET', INSIGHTS)).map((r) => queryMap(r).days)).toEqual([
      '30',
      '7',
    ]);
  });

  test('empty lists read "Нет данных"; a failure replaces the page', async ({
    app,
    backend,
    page,
  }) => {
    // Given a reply with nothing in it
    await backend.planFault({
      method: 'GET',
      path: INSIGHTS,
      replyData: { insights: '', hotspots: [], gaps: [], heatmap: {} },
    });
    await openAsAdmin(app, backend, '/ai/schedule');
    const screen = new AiToolPage(page);

    // Then both slot cards say "Нет данных", no advice, no numbers in the heatmap
    await expect(screen.region('🔥 Самые загруженные')).toContainText('Нет данных');
    await expect(screen.region('🕳 Пустуют чаще всего')).toContainText('Нет данных');
    await expect(screen.text('Рекомендации AI')).toHaveCount(0);
    await expect(page.getByRole('cell').filter({ hasText: /\d/ })).toHaveCount(0);

    // When the next period fails
    await backend.planFault({
      method: 'GET',
      path: INSIGHTS,
      status: 500,
      code: 'DOWN',
      message: 'Инсайты недоступны',
    });
    await screen.chip('Период', '14 дн.').click();

    // Then only the error text is shown, the chips gone
    await expect(screen.text('Инсайты недоступны')).toBeVisible();
    await expect(screen.chips('Период')).toHaveCount(0);
  });
});
