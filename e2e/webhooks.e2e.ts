/**
 * The webhooks screen against the demo backend: the seeded list, the create
 * sheet with its checks, the signing secret shown once, a slow create tapped
 * twice, switching and the refused deletion.
 */
import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

async function openWebhooks(page: Page, app: AppPage, backend: BackendControl): Promise<void> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/webhooks');
  await expect(page.getByText('https://crm.lavanda.example/hooks/velmora')).toBeVisible();
}

const sheetOf = (page: Page) => page.getByRole('dialog', { name: 'Новый webhook' });

test.describe('the webhooks screen', () => {
  test('lists the seeded webhooks, switches one and asks before deleting', async ({
    app,
    backend,
    page,
  }) => {
    await openWebhooks(page, app, backend);

    // Then the cards show the address as text, the events and the delivery to the minute
    await expect(page.getByRole('link')).toHaveCount(0);
    await expect(page.getByText('Последняя доставка: 200 · 2026-03-05 14:07')).toBeVisible();
    await expect(page.getByText('appointment.cancelled')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // When the second one is switched on, the backend gets "is_active" and the switch follows the reload
    const second = page.getByRole('switch', {
      name: 'https://hooks.example.com/catch/lavanda-payments',
    });
    await expect(second).toHaveAttribute('aria-checked', 'false');
    await second.click();
    await expect(second).toHaveAttribute('aria-checked', 'true');
    expect(
      (await backend.requestsTo('PUT', '/business_webhooks/item/2')).map((r) => r.body),
    ).toEqual([{ is_active: true }]);

    // When a deletion is refused with "Нет", nothing is sent
    await page.getByRole('button', { name: 'Удалить' }).first().click();
    const confirm = page.getByRole('alertdialog', { name: 'Удалить webhook?' });
    await confirm.getByRole('button', { name: 'Нет' }).click();
    await expect(confirm).toHaveCount(0);
    expect(await backend.requestsTo('DELETE', /^\/business_webhooks\/item\//)).toEqual([]);
  });

  test('creates without a secret and shows the one the backend made, once', async ({
    app,
    backend,
    page,
  }) => {
    await openWebhooks(page, app, backend);

    // When "Создать" is tapped with an address but no event
    await page.getByRole('button', { name: 'Добавить' }).click();
    const sheet = sheetOf(page);
    await sheet.getByRole('textbox', { name: 'URL (POST)' }).fill('https://hooks.example.com/new');
    await sheet.getByRole('button', { name: 'Создать' }).click();
    await expect(page.getByText('Укажите URL и хотя бы одно событие')).toBeVisible();

    // When two events are ticked, the later one first
    await sheet.getByRole('checkbox', { name: 'payment.succeeded' }).check();
    await sheet.getByRole('checkbox', { name: 'client.created' }).check();
    await sheet.getByRole('button', { name: 'Создать' }).click();

    // Then the secret dialog shows the backend's secret, and the log blanks it
    const dialog = page.getByRole('dialog', { name: 'Секрет для подписи' });
    await expect(dialog.getByText(/^whsec_[0-9a-f]{32}$/)).toBeVisible();
    const secret = (await dialog.getByText(/^whsec_/).textContent()) ?? '';
    const posts = await backend.requestsTo('POST', '/business_webhooks/index');
    expect(posts.map((r) => r.body)).toEqual([
      { url: 'https://hooks.example.com/new', events: ['payment.succeeded', 'client.created'] },
    ]);
    expect(JSON.stringify(await backend.requests())).not.toContain(secret);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();

    // Then the list shows the new webhook and no secret
    await expect(page.getByText('https://hooks.example.com/new')).toBeVisible();
    await expect(page.getByText(secret)).toHaveCount(0);
  });

  test('a slow create tapped twice sends one request, and the sheet stays until it ends', async ({
    app,
    backend,
    page,
  }) => {
    await openWebhooks(page, app, backend);
    await backend.planFault({ method: 'POST', path: '/business_webhooks/index', delayMs: 1500 });

    await page.getByRole('button', { name: 'Добавить' }).click();
    const sheet = sheetOf(page);
    await sheet.getByRole('textbox', { name: 'URL (POST)' }).fill('https://hooks.example.com/slow');
    await sheet.getByRole('checkbox', { name: 'client.created' }).check();
    await sheet
      .getByRole('textbox', { name: 'Секрет (опционально, для HMAC-подписи)' })
      .fill('  my-secret  ');
    const create = sheet.getByRole('button', { name: 'Создать' });
    await create.click();
    await create.click({ force: true });
    await page.keyboard.press('Escape');

    // Then the sheet closed only with the answer; one POST, the secret trimmed (and blanked in the log)
    await expect(
      page.getByRole('dialog', { name: 'Секрет для подписи' }).getByText('my-secret'),
    ).toBeVisible();
    const posts = await backend.requestsTo('POST', '/business_webhooks/index');
    expect(posts.map((r) => r.body)).toEqual([
      { url: 'https://hooks.example.com/slow', events: ['client.created'], secret: '***' },
    ]);
  });
});
