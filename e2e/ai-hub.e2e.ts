import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { AiHubPage } from './support/ai-pages';
import type { AppPage } from './support/app-page';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';
import { onTop } from './support/settings-pages';

const SETTINGS = '/business_ai/settings';

async function givenHubOpen(app: AppPage, backend: BackendControl, page: Page): Promise<AiHubPage> {
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  const hub = new AiHubPage(page);
  await hub.open();
  await expect(hub.switch('AI отвечает клиентам в чатах')).toBeVisible();
  return hub;
}

const savedBodies = async (backend: BackendControl): Promise<unknown[]> =>
  (await backend.requestsTo('PUT', SETTINGS)).map((request) => request.body);

test.describe('AI hub', () => {
  test('shows the settings as stored and saves the eleven keys', async ({ app, backend, page }) => {
    // Given the hub over the seeded settings: "enabled" stored as "true", no WhatsApp key, 30 idle minutes
    const hub = await givenHubOpen(app, backend, page);
    await expectNoSeriousAccessibilityFaults(page);

    // Then the main switch is off and the channel switches show off, disabled
    await expect(hub.switch('AI отвечает клиентам в чатах')).toHaveAttribute(
      'aria-checked',
      'false',
    );
    for (const channel of ['WhatsApp', 'Telegram', 'ВКонтакте', 'MAX']) {
      await expect(hub.switch(channel)).toHaveAttribute('aria-checked', 'false');
      await expect(hub.switch(channel)).toBeDisabled();
    }
    await expect(hub.switch('Автозапись')).toBeDisabled();
    await expect(hub.chips('Когда отвечать')).toHaveCount(4);
    for (const chip of await hub.chips('Когда отвечать').all())
      await expect(chip).toHaveAttribute('aria-pressed', 'false');
    await expect(hub.instruction).toHaveValue('Обращайся к клиентам на «Вы».');

    // When "Сохранить" is pressed with the main switch off
    await backend.clearRequests();
    await hub.button('Сохранить').click();

    // Then the stored channel values and 30 go out, the keys in order, and it says so
    await expect(hub.text('Сохранено')).toBeVisible();
    const [saved] = await savedBodies(backend);
    expect(saved).toEqual({
      enabled: false,
      autobook_enabled: true,
      channels_whatsapp: true,
      channels_vk: true,
      channels_telegram: false,
      channels_max: true,
      idle_minutes: 30,
      system_prompt: 'Обращайся к клиентам на «Вы».',
      model: 'deepseek-chat',
      birthday_enabled: false,
      birthday_discount_pct: 10,
    });
    expect(Object.keys(saved as object)).toEqual([
      'enabled',
      'autobook_enabled',
      'channels_whatsapp',
      'channels_vk',
      'channels_telegram',
      'channels_max',
      'idle_minutes',
      'system_prompt',
      'model',
      'birthday_enabled',
      'birthday_discount_pct',
    ]);

    // When the main switch goes on, the stored channels show: WhatsApp (missing) on, VK and MAX on, Telegram off
    await hub.switch('AI отвечает клиентам в чатах').click();
    await expect(hub.switch('WhatsApp')).toHaveAttribute('aria-checked', 'true');
    await expect(hub.switch('ВКонтакте')).toHaveAttribute('aria-checked', 'true');
    await expect(hub.switch('MAX')).toHaveAttribute('aria-checked', 'true');
    await expect(hub.switch('Telegram')).toHaveAttribute('aria-checked', 'false');
    await expect(hub.switch('Telegram')).toBeEnabled();
    await expect(
      hub.text(
        'Запись создаётся только после явного «да» клиента, и только если слот действительно свободен.',
      ),
    ).toBeVisible();

    // When the instruction is only blanks and a chip is chosen, then saved
    await hub.instruction.fill('   ');
    await hub.chips('Когда отвечать').filter({ hasText: '15 мин' }).click();
    await hub.button('Сохранить').click();

    // Then the instruction goes out empty and the chosen idle time with it
    await expect.poll(async () => (await savedBodies(backend)).length).toBe(2);
    expect((await savedBodies(backend))[1]).toMatchObject({
      enabled: true,
      idle_minutes: 15,
      system_prompt: '',
    });
  });

  test('tests the reply, and shows a refusal with its message', async ({ app, backend, page }) => {
    // Given the hub
    const hub = await givenHubOpen(app, backend, page);
    const field = hub.field('Например: «Сколько стоит маникюр?»');

    // When a test message is sent
    await field.fill('  Сколько стоит маникюр?  ');
    await hub.button('Протестировать').click();

    // Then the assistant's reply is shown and only the trimmed message went out
    await expect(
      hub.text(
        'Здравствуйте! Спасибо, что написали в «Салон красоты «Лаванда»». Подскажу по услугам и ценам и помогу выбрать удобное время.',
      ),
    ).toBeVisible();
    expect(
      (await backend.requestsTo('POST', '/business_ai/test')).map((request) => request.body),
    ).toEqual([{ message: 'Сколько стоит маникюр?' }]);

    // When the next test is refused
    await backend.planFault({
      method: 'POST',
      path: '/business_ai/test',
      status: 422,
      code: 'AI_OFF',
      message: 'Тест недоступен',
    });
    await hub.button('Протестировать').click();

    // Then the box shows the refusal
    await expect(hub.text('❌ Тест недоступен')).toBeVisible();
  });

  test('the birthday switch saves at once, and the last of quick switches is stored', async ({
    app,
    backend,
    page,
  }) => {
    // Given the hub, with saves answering slowly
    const hub = await givenHubOpen(app, backend, page);
    const birthday = hub.switch('Поздравления с ДР');
    await backend.clearRequests();
    await backend.planFault({ method: 'PUT', path: SETTINGS, delayMs: 700, times: 2 });

    // When the switch goes on and straight off again
    await birthday.click();
    await birthday.click();

    // Then two saves go out one after the other, the second with the switch off
    await expect.poll(async () => (await savedBodies(backend)).length).toBe(2);
    const bodies = (await savedBodies(backend)) as { birthday_enabled: boolean }[];
    expect(bodies.map((body) => body.birthday_enabled)).toEqual([true, false]);
    // Each save is answered 700 ms after it arrives, so the second, sent after the first's answer, ends that much later
    const answeredAt = (await backend.requestsTo('PUT', SETTINGS)).map((request) =>
      Date.parse(request.at),
    );
    expect((answeredAt[1] ?? 0) - (answeredAt[0] ?? 0)).toBeGreaterThanOrEqual(600);
    await expect(birthday).toHaveAttribute('aria-checked', 'false');

    // And the hub opened anew shows what the backend stored: off
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await hub.open();
    await expect(hub.switch('AI отвечает клиентам в чатах')).toBeVisible();
    await expect(birthday).toHaveAttribute('aria-checked', 'false');
  });

  test('a double tap on "Сохранить" saves once', async ({ app, backend, page }) => {
    // Given the hub, with the save answering slowly
    const hub = await givenHubOpen(app, backend, page);
    await backend.clearRequests();
    await backend.planFault({ method: 'PUT', path: SETTINGS, delayMs: 800, times: 2 });

    // When "Сохранить" is double-tapped
    await hub.button('Сохранить').dblclick();

    // Then one save goes out and is confirmed; a second, had it gone, would be logged within this
    await expect(hub.text('Сохранено')).toBeVisible();
    await page.waitForTimeout(1600);
    expect(await savedBodies(backend)).toHaveLength(1);
  });

  test('previews the birthday greeting without a discount and reloads the balance', async ({
    app,
    backend,
    page,
  }) => {
    // Given the hub with birthday greetings on
    const hub = await givenHubOpen(app, backend, page);
    await hub.switch('Поздравления с ДР').click();
    await expect(hub.text('Сохранено')).toBeVisible();
    await expect(hub.chips('Скидка в подарок').filter({ hasText: '10%' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // When "Без скидки" is chosen and the preview asked for
    await hub.chips('Скидка в подарок').filter({ hasText: 'Без скидки' }).click();
    await backend.clearRequests();
    await hub.button('Превью текста').click();

    // Then the greeting for Анна is shown, no discount was sent, and the balance loads again
    await expect(page.getByText(/^Анна, с днём рождения!/)).toBeVisible();
    expect(
      (await backend.requestsTo('POST', '/business_ai/generate_birthday_greeting')).map(
        (r) => r.body,
      ),
    ).toEqual([{ client_name: 'Анна' }]);
    await expect
      .poll(async () => (await backend.requestsTo('GET', '/business_ai/balance')).length)
      .toBe(1);
    await expect(page.getByLabel('Баланс AI', { exact: true })).toHaveText('57.50 ₽');
    // Choosing a chip saved nothing
    expect(await savedBodies(backend)).toEqual([]);
  });

  test('shows the usage by day and opens the payment page for a top-up', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given the hub
    const hub = await givenHubOpen(app, backend, page);

    // Then the usage card shows the month and seven day bars, a day of nothing as a sliver
    await expect(hub.text('Расход за 30 дней')).toBeVisible();
    await expect(hub.text('127 обращений к ИИ')).toBeVisible();
    await expect(hub.text('96 · 5.80 ₽')).toBeVisible();
    await expect(hub.usageBars).toHaveCount(7);
    // The demo's days count back from its today: the newest bar is today's
    const today = new Intl.DateTimeFormat('ru-RU', { timeZone: 'Europe/Moscow', day: '2-digit', month: '2-digit' }).format(
      new Date(),
    );
    await expect(hub.text(today)).toBeVisible();
    await expect(hub.usageBars.nth(0)).toHaveAttribute('style', 'width: 50%;');
    await expect(hub.usageBars.nth(2)).toHaveAttribute('style', 'width: 2%;');
    await expect(hub.usageBars.nth(3)).toHaveAttribute('style', 'width: 100%;');
    await expect(hub.text('26.02')).toHaveCount(0);

    // When a top-up of 500 is asked for
    await backend.clearRequests();
    const paymentPage = context.waitForEvent('page');
    await hub.button('Пополнить').click();
    const dialog = page.getByRole('dialog', { name: 'Пополнить AI-баланс' });
    await expect(dialog.getByRole('textbox', { name: 'Сумма, ₽' })).toHaveValue('500');
    await dialog.getByRole('button', { name: 'Перейти к оплате' }).click();

    // Then the payment page opens with the amount
    const payment = await paymentPage;
    await expect(payment.getByText('500.00 ₽')).toBeVisible();
    expect(
      (await backend.requestsTo('POST', '/payments_yookassa/init')).map((r) => r.body),
    ).toEqual([{ amount: 500, purpose: 'ai_topup', description: 'Пополнение AI-баланса' }]);
  });

  test('opens the chat and the tools by their paths', async ({ app, backend, page }) => {
    // Given the hub
    const hub = await givenHubOpen(app, backend, page);

    // When a tool's card is tapped, its screen opens at its path
    await onTop(page, page.getByRole('button', { name: /^Сводка дня/ })).click();
    await expect(page).toHaveURL('/ai/digest');
    await expect(onTop(page, page.getByRole('heading', { name: 'Сводка дня' }))).toBeVisible();

    // When the user comes back, the chat card opens the chat
    await page.goBack();
    await expect(hub.heading).toBeVisible();
    await hub.openChat();
    await expect(page).toHaveURL('/ai/chat');
  });

  test('a failed settings load shows only its text', async ({ app, backend, page }) => {
    // Given the settings planned to fail
    await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await backend.planFault({
      method: 'GET',
      path: SETTINGS,
      status: 500,
      code: 'DOWN',
      message: 'Настройки AI недоступны',
    });

    // When the hub opens
    await new AiHubPage(page).open();

    // Then the page holds only the message, with no retry
    await expect(page.getByText('Настройки AI недоступны', { exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Сохранить' })).toHaveCount(0);
  });
});
