/**
 * The campaigns against the demo backend: the list, a new campaign's checks,
 * debounced audience and channel, the create that opens the campaign, the
 * batched sending and its totals, a send that never finishes, and a sent
 * campaign that opens read-only with its log.
 */
import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { BACKEND_ORIGIN } from './support/addresses';
import type { AppPage } from './support/app-page';
import type { BackendControl, LoggedRequest } from './support/backend-control';
import { expect, test } from './support/fixtures';

const AUDIENCE = '/business_campaigns/audience';

async function openCampaigns(page: Page, app: AppPage, backend: BackendControl): Promise<void> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/campaigns');
  await expect(page.getByText('Весеннее обновление')).toBeVisible();
}

async function campaignControl(body: Record<string, unknown>): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/campaigns`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant: 'lavanda', ...body }),
  });
  if (!((await response.json()) as { status: boolean }).status) throw new Error('control /campaigns failed');
}

const filterOf = (request: LoggedRequest | undefined): unknown => {
  const entry = request?.query.find(([key]) => key === 'filter');
  return entry === undefined ? undefined : JSON.parse(entry[1]);
};

const snack = (page: Page, text: string) => page.getByText(text, { exact: true });

test.describe('campaigns', () => {
  test('a new campaign: checks, one debounced audience, the channel, the create, and the batched send', async ({
    app,
    backend,
    page,
  }) => {
    await page.clock.install();
    await openCampaigns(page, app, backend);

    // Then the rows show their badges, counts and dates; an unknown status as it is
    await expect(page.getByText('archived', { exact: true })).toBeVisible();
    await expect(page.getByText('Отправлено: 3')).toBeVisible();
    await expect(page.getByText('1 мар. 2026')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When a new campaign is saved blank
    await page.getByRole('button', { name: 'Новая рассылка' }).click();
    await expect(page.getByRole('heading', { name: 'Новая рассылка' })).toBeVisible();
    await page.getByRole('button', { name: 'Сохранить' }).click();
    await expect(snack(page, 'Заполните название и текст')).toBeVisible();
    expect(await backend.requestsTo('POST', '/business_campaigns/index')).toEqual([]);

    // When 3, 30 and 305 are typed within the debounce
    await page.clock.pauseAt(Date.now() + 1000);
    await page.getByRole('textbox', { name: 'Были у нас за последние N дней' }).pressSequentially('305');
    await page.clock.runFor(399);
    expect(await backend.requestsTo('GET', AUDIENCE)).toEqual([]);
    await page.clock.runFor(1);
    await expect.poll(async () => (await backend.requestsTo('GET', AUDIENCE)).length).toBe(1);
    expect(filterOf((await backend.requestsTo('GET', AUDIENCE))[0])).toEqual({ recent_days: 305 });
    await page.clock.resume();
    await expect(page.getByText(/^Получателей: \d+$/)).toBeVisible();

    // When a subject is typed, "SMS" hides it and "Email" shows it again
    await page.getByRole('textbox', { name: 'Название (для себя)' }).fill('Весна');
    await page.getByRole('textbox', { name: 'Тема письма' }).fill('Тема весны');
    await page.getByRole('radio', { name: 'SMS' }).click();
    await expect(page.getByRole('textbox', { name: 'Тема письма' })).toHaveCount(0);
    await page.getByRole('radio', { name: 'Email' }).click();
    await expect(page.getByRole('textbox', { name: 'Тема письма' })).toHaveValue('Тема весны');
    await page.getByRole('radio', { name: 'SMS' }).click();

    // When the text gets a placeholder chip and the campaign is created as an SMS
    await page.getByRole('textbox', { name: 'Текст' }).fill('Привет, ');
    await page.getByRole('button', { name: 'имя', exact: true }).click();
    await page.getByRole('button', { name: 'Сохранить' }).click();

    // Then the body went without a subject, and the new campaign's editor took the page's place
    await expect(page.getByRole('heading', { name: 'Рассылка', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отправить' })).toBeVisible();
    expect((await backend.requestsTo('POST', '/business_campaigns/index')).map((r) => r.body)).toEqual([
      { name: 'Весна', channel: 'sms', body: 'Привет, {firstname}', filter: { recent_days: 305 } },
    ]);
    const audience = page.getByText(/^Получателей: \d+$/);
    await expect(audience).toBeVisible();
    const total = ((await audience.textContent()) ?? '').replace(/\D/g, '');

    // When it is sent and the backend answers 50, then 20 with 3 failed and done
    const [created] = await backend.requestsTo('GET', /^\/business_campaigns\/item\/\d+$/);
    const sendPath = (created?.path ?? '').replace('/item/', '/send/');
    await backend.planFault({ method: 'POST', path: sendPath, replyData: { sent: 50, failed: 0, done: false } });
    await backend.planFault({ method: 'POST', path: sendPath, replyData: { sent: 20, failed: 3, done: true } });
    await page.getByRole('button', { name: 'Отправить' }).click();
    const confirm = page.getByRole('alertdialog', { name: 'Отправить рассылку?' });
    await expect(confirm).toContainText(`Будет отправлено ${total} сообщений. Это действие нельзя отменить.`);
    await confirm.getByRole('button', { name: 'Отправить' }).click();

    // Then the totals show, two batches of 50 went out, and the reloaded campaign is read-only with its log
    await expect(snack(page, 'Отправлено: 70, ошибок: 3')).toBeVisible();
    expect((await backend.requestsTo('POST', sendPath)).map((r) => r.body)).toEqual([{ batch: 50 }, { batch: 50 }]);
    await expect(page.getByText('Лог отправок')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Отправить' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Удалить' })).toHaveCount(0);
  });

  test('batches without progress end with the unfinished totals', async ({ app, backend, page }) => {
    await openCampaigns(page, app, backend);
    await campaignControl({ stalled: true });
    await backend.planFault({ method: 'POST', path: '/business_campaigns/send/1', replyData: { sent: 50, failed: 0, done: false } });

    await page.getByText('Весеннее обновление').click();
    await page.getByRole('button', { name: 'Отправить' }).click();
    await page.getByRole('alertdialog', { name: 'Отправить рассылку?' }).getByRole('button', { name: 'Отправить' }).click();

    await expect(snack(page, 'Отправка не завершена: отправлено 50, ошибок 0')).toBeVisible();
    expect(await backend.requestsTo('POST', '/business_campaigns/send/1')).toHaveLength(2);
    await expect(page.getByRole('button', { name: 'Отправить' })).not.toHaveAttribute('aria-disabled', 'true');
  });

  test('a sent campaign opens without chips, buttons or delete, with its log', async ({ app, backend, page }) => {
    await openCampaigns(page, app, backend);

    await page.getByText('Напоминание о визите').click();

    await expect(page.getByRole('heading', { name: 'Рассылка', exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: 'Текст' })).toBeDisabled();
    await expect(page.getByRole('radio', { name: 'Email' })).toBeDisabled();
    await expect(page.getByText('Добавить подстановку')).toHaveCount(0);
    await expect(page.getByRole('button', { name: /^(Обновить|Отправить|Удалить)$/ })).toHaveCount(0);
    const log = page.getByRole('list', { name: 'Лог отправок' });
    await expect(log.getByRole('listitem')).toHaveCount(4);
    await expect(log.getByRole('listitem').nth(2)).toHaveText('Клиент #5Неверный номер');
    await expectNoSeriousAccessibilityFaults(page);
  });
});
