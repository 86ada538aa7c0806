/**
 * The SMS, auto-leads and auto-replies tabs of the integrations screen
 * against the demo backend: the balance and its top-up through the stand-in
 * payment page, the gateway's switch, and the two documents saved whole.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { openSettingsTab, setSmsSettings } from './support/messaging-settings-pages';

test.describe('the SMS tab', () => {
  test('shows the balance and opens the payment page for 500, ignores 99 and reads 150,50', async ({
    app,
    backend,
    page,
    context,
  }) => {
    // Given a balance of 10 at a price of 3
    await setSmsSettings({ balance: 10, price_per_msg: 3 });
    const panel = await openSettingsTab(page, app, backend, 'SMS');

    // Then the figures
    await expect(panel.getByText('10.00 ₽', { exact: true })).toBeVisible();
    await expect(panel.getByText('Тариф: 3 ₽ за сообщение  ·  хватит на 3 SMS')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Автоответы' })).toBeInViewport();
    await expectNoSeriousAccessibilityFaults(page);

    // When the prefilled 500 is paid
    const paymentPage = context.waitForEvent('page');
    await panel.getByRole('button', { name: 'Пополнить' }).click();
    const dialog = page.getByRole('dialog', { name: 'Пополнить SMS-баланс' });
    await expect(dialog.getByRole('textbox', { name: 'Сумма, ₽' })).toHaveValue('500');
    await dialog.getByRole('button', { name: 'Оплатить' }).click();

    // Then both payment requests went out and the link opener got the stand-in page
    const payment = await paymentPage;
    await expect(payment.getByText('500.00 ₽')).toBeVisible();
    expect(
      (await backend.requestsTo('POST', '/business_sms/topup_init')).map((r) => r.body),
    ).toEqual([{ amount: 500 }]);
    expect(
      (await backend.requestsTo('POST', '/payments_yookassa/init')).map((r) => r.body),
    ).toEqual([
      {
        amount: 500,
        purpose: 'sms_topup',
        metadata: { tenant: 'lavanda' },
        description: 'Пополнение SMS-баланса',
      },
    ]);
    await payment.close();

    // When 99 is typed, nothing starts
    await panel.getByRole('button', { name: 'Пополнить' }).click();
    await dialog.getByRole('textbox', { name: 'Сумма, ₽' }).fill('99');
    await dialog.getByRole('button', { name: 'Оплатить' }).click();
    await expect(dialog).toHaveCount(0);

    // When "150,50" is typed, 150.5 starts
    const secondPage = context.waitForEvent('page');
    await panel.getByRole('button', { name: 'Пополнить' }).click();
    await dialog.getByRole('textbox', { name: 'Сумма, ₽' }).fill('150,50');
    await dialog.getByRole('button', { name: 'Оплатить' }).click();
    await expect((await secondPage).getByText('150.50 ₽')).toBeVisible();
    expect(
      (await backend.requestsTo('POST', '/business_sms/topup_init')).map((r) => r.body),
    ).toEqual([{ amount: 500 }, { amount: 150.5 }]);
  });

  test('a start without a payment request shows its error and opens nothing', async ({
    app,
    backend,
    page,
  }) => {
    // Given a top-up start that answers without "body"
    await backend.planFault({ method: 'POST', path: '/business_sms/topup_init', replyData: {} });
    const panel = await openSettingsTab(page, app, backend, 'SMS');

    // When 500 is paid
    await panel.getByRole('button', { name: 'Пополнить' }).click();
    await page
      .getByRole('dialog', { name: 'Пополнить SMS-баланс' })
      .getByRole('button', { name: 'Оплатить' })
      .click();

    // Then the error shows, the payment never started, and the button is usable again
    await expect(page.getByText('Ошибка сервера')).toBeVisible();
    expect(await backend.requestsTo('POST', '/payments_yookassa/init')).toEqual([]);
    await expect(panel.getByRole('button', { name: 'Пополнить' })).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
  });

  test('a gateway not set up leaves the switch off and disabled, a refused save flips it back', async ({
    app,
    backend,
    page,
  }) => {
    // Given notifications on without a gateway
    await setSmsSettings({ enabled: true, gateway_ready: false });
    let panel = await openSettingsTab(page, app, backend, 'SMS');
    const toggle = panel.getByRole('switch', { name: 'SMS-уведомления' });

    // Then the switch is off and cannot be used, with its text
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await expect(toggle).toBeDisabled();
    await expect(
      panel.getByText(/^SMS-шлюз ещё не настроен администратором платформы/),
    ).toBeVisible();

    // Given a ready gateway and a save that fails
    await setSmsSettings({ enabled: true, gateway_ready: true });
    await backend.planFault({
      method: 'PUT',
      path: '/business_sms/settings',
      status: 500,
      message: 'Шлюз не ответил',
    });
    await page.getByRole('tab', { name: 'Каналы' }).click();
    panel = await openSettingsTab(page, app, backend, 'SMS');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');

    // When it is switched off
    await panel.getByRole('switch', { name: 'SMS-уведомления' }).click();

    // Then the refusal shows and the switch is on again
    await expect(page.getByText('Шлюз не ответил')).toBeVisible();
    await expect(panel.getByRole('switch', { name: 'SMS-уведомления' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    expect((await backend.requestsTo('PUT', '/business_sms/settings')).map((r) => r.body)).toEqual([
      { enabled: false },
    ]);
  });
});

test.describe('the auto-leads and auto-replies tabs', () => {
  test('saves the channels in the order chosen, an unknown number and an untrimmed status', async ({
    app,
    backend,
    page,
  }) => {
    // Given the seeded document without channels and with min_messages 4
    const panel = await openSettingsTab(page, app, backend, 'Автолиды');
    const chip = (name: string) => panel.getByRole('button', { name, exact: true });

    // Then no channel and no number is selected
    for (const name of ['VK', 'WhatsApp', 'Telegram', 'Max'])
      await expect(chip(name)).toHaveAttribute('aria-pressed', 'false');
    await expect(panel.getByRole('radio', { checked: true })).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);

    // When vk and telegram are chosen, vk is unselected and selected again, and the status gets blanks
    await chip('VK').click();
    await chip('Telegram').click();
    await chip('VK').click();
    await chip('VK').click();
    await panel.getByRole('textbox', { name: 'Статус лида при создании' }).fill('  hot  ');
    await panel.getByRole('button', { name: 'Сохранить' }).click();

    // Then the whole document went out, vk last
    await expect(page.getByText('Сохранено')).toBeVisible();
    expect((await backend.requestsTo('PUT', '/chats/autoleads')).map((r) => r.body)).toEqual([
      {
        enabled: true,
        channels: ['telegram', 'vk'],
        min_messages: 4,
        lead_status: '  hot  ',
        lead_source: 'chat',
      },
    ]);
  });

  test('auto-replies send the channel "vk" with the texts as typed', async ({
    app,
    backend,
    page,
  }) => {
    const panel = await openSettingsTab(page, app, backend, 'Автоответы');

    await panel.getByRole('switch', { name: 'Включить автоответы (VK)' }).click();
    await panel.getByRole('textbox', { name: 'Ответ в нерабочее время' }).fill(' Мы закрыты ');
    await panel.getByRole('checkbox', { name: 'Отправлять вне рабочих часов' }).check();
    await panel.getByRole('button', { name: 'Сохранить' }).click();

    await expect(page.getByText('Сохранено')).toBeVisible();
    expect((await backend.requestsTo('PUT', '/chats/autoreplies')).map((r) => r.body)).toEqual([
      {
        enabled: true,
        channel: 'vk',
        greeting: 'Здравствуйте! Спасибо, что написали в «Лаванду». Мы скоро ответим.',
        away_message: ' Мы закрыты ',
        send_on_first_msg: true,
        send_outside_hours: true,
      },
    ]);
  });
});
