import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { Page, Request } from '@playwright/test';

import { AiToolPage, fixClocksAt, openAsAdmin, queryMap } from './support/ai-tools-pages';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

const DIGEST = '/business_ai/daily_digest';
/** 1 March 2025, 00:30 in Moscow. */
const HALF_PAST_MIDNIGHT = new Date('2025-02-28T21:30:00Z');

async function givenDigest(app: AppPage, backend: BackendControl, page: Page) {
  await fixClocksAt(page, HALF_PAST_MIDNIGHT);
  await openAsAdmin(app, backend, '/ai/digest');
  return new AiToolPage(page);
}

const row = (screen: AiToolPage, label: string) =>
  screen.page.getByRole('group', { name: label, exact: true });

async function pickDay(page: Page, day: string): Promise<void> {
  await page.getByRole('button', { name: 'Выбрать дату' }).click();
  const sheet = page.getByRole('dialog');
  await sheet.getByRole('button', { name: new RegExp(`^${day},`) }).click();
  await sheet.getByRole('button', { name: 'Готово' }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('AI daily digest', () => {
  test('opens on the calendar day before and shows its figures as plain text', async ({
    app,
    backend,
    page,
  }) => {
    // Given the clock at 1 March 2025, 00:30
    const screen = await givenDigest(app, backend, page);

    // Then it asked for 28 February and shows that date
    await expect(screen.heading('2025-02-28')).toBeVisible();
    await expect
      .poll(async () => (await backend.requestsTo('GET', DIGEST)).map(queryMap))
      .toEqual([{ date: '2025-02-28' }]);

    // And the comment with its emphasis: "Совет:" in bold, no asterisks
    const comment = screen.text(/Совет: предложите «Маникюр с покрытием»/);
    await expect(comment).toBeVisible();
    await expect(comment).not.toContainText('**');
    await expect(comment.locator('strong')).toHaveText('Совет:');
    await expectNoSeriousAccessibilityFaults(page);

    // And the figures: 12 with a red -3, 15000 ₽ with "+3000 ₽ к прошл. нед."
    await expect(row(screen, 'Записей всего')).toHaveText('Записей всего12-3');
    await expect(row(screen, 'Записей всего').getByText('-3')).toHaveCSS(
      'color',
      'rgb(239, 68, 68)',
    );
    await expect(row(screen, 'Выручка')).toHaveText('Выручка15000 ₽+3000 ₽ к прошл. нед.');
    await expect(row(screen, 'Отмен').getByText('2')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(
      screen.page.getByRole('list', { name: 'Топ услуг' }).getByRole('listitem'),
    ).toHaveText(['Маникюр с покрытием', 'Стрижка женская', 'Окрашивание']);
  });

  test('a picked date reloads, and a late reply for the earlier date is dropped', async ({
    app,
    backend,
    page,
  }) => {
    // Given the first load delayed long enough that a date is picked before it ends, even on a busy machine
    await backend.planFault({ method: 'GET', path: DIGEST, delayMs: 5000 });
    // The first request ends in the page one way or the other: answered, or dropped by the app
    const isFirst = (request: Request) => request.url().includes(DIGEST) && request.url().includes('date=2025-02-28');
    const lateReply = Promise.race([
      page.waitForEvent('requestfinished', { predicate: isFirst, timeout: 20_000 }),
      page.waitForEvent('requestfailed', { predicate: isFirst, timeout: 20_000 }),
    ]);
    const screen = await givenDigest(app, backend, page);
    await expect(screen.heading('2025-02-28')).toBeVisible();

    // When 20 February is picked while it runs
    await pickDay(page, '20 февраля 2025');

    // Then the page is 20 February's, also after the late reply
    await expect(screen.heading('2025-02-20')).toBeVisible();
    await expect(screen.text(/^2025-02-20: /)).toBeVisible();
    // Once the late request has ended in the page, the page is still 20 February's
    await lateReply;
    await expect(screen.text(/^2025-02-20: /)).toBeVisible();
    await expect(screen.text(/^2025-02-28: /)).toHaveCount(0);
    // The log lists replies as they end: the late one last.
    expect((await backend.requestsTo('GET', DIGEST)).map((r) => queryMap(r).date)).toEqual([
      '2025-02-20',
      '2025-02-28',
    ]);
  });

  test('a failure shows the red box', async ({ app, backend, page }) => {
    // Given the digest planned to fail
    await backend.planFault({
      method: 'GET',
      path: DIGEST,
      status: 500,
      code: 'DOWN',
      message: 'Сводка недоступна',
    });
    const screen = await givenDigest(app, backend, page);

    // Then the message shows in red, no figures
    await expect(screen.text('Сводка недоступна')).toHaveCSS('color', 'rgb(239, 68, 68)');
    await expect(screen.text('Цифры')).toHaveCount(0);
  });
});
