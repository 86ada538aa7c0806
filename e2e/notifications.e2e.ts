/**
 * The notification settings screen against the demo backend: the seeded
 * rules and their switches, the salon's time zone, the warning without a
 * messenger, the manual message's text and the push switch.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { NotificationsPage, PUSH_PREFS, RULES, TIMEZONE, openNotifications, storeSalonZone } from './support/notifications-pages';

test.describe('the notification settings', () => {
  test('list the seeded rules with their tags; a switch sends only "enabled" and moves after the reload, a refused one stays', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openNotifications(app, backend);
    await expect(screen.rule('Напоминание за час')).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // Then each card shows its offset and channel tags and its raw template
    await expect(screen.rule('Напоминание за час')).toContainText('за 1 час до визита');
    await expect(screen.rule('Напоминание за час')).toContainText('VK → SMS');
    await expect(screen.rule('Напоминание за час')).toContainText('Здравствуйте, {name}! Через час ваша запись на {service} в {time}.');
    await expect(screen.rule('Напоминание за день')).toContainText('VK → WA → SMS');
    await expect(screen.rule('Спасибо за визит')).toContainText('через 2 часа после визита');
    await expect(screen.rule('Спасибо за визит')).toContainText('Только WhatsApp');
    // "tg_only" has no label of its own: the raw value with the swap icon
    const telegram = screen.rule('Через Telegram за 3 часа');
    await expect(telegram).toContainText('tg_only');
    await expect(telegram.locator('svg.lucide-arrow-left-right')).toHaveCount(1);
    await expect(screen.rule('Без названия')).toContainText('за 30 минут до визита');
    await expect(screen.ruleSwitch('Спасибо за визит')).toHaveAttribute('aria-checked', 'false');

    // When the first rule's switch is turned off while the reload is slowed
    await backend.planFault({ method: 'GET', path: RULES, delayMs: 1500 });
    await screen.ruleSwitch('Напоминание за час').click();

    // Then only "enabled" goes out, and the switch moves once the reloaded list has it
    await expect.poll(async () => (await backend.requestsTo('PUT', `${RULES}/1`)).map((call) => call.body)).toEqual([
      { enabled: false },
    ]);
    await expect(screen.ruleSwitch('Напоминание за час')).toHaveAttribute('aria-checked', 'true');
    await expect(screen.ruleSwitch('Напоминание за час')).toHaveAttribute('aria-checked', 'false', { timeout: 10_000 });

    // When a switch is refused
    await backend.planFault({ method: 'PUT', path: `${RULES}/2`, status: 422, message: 'Нельзя' });
    const before = (await backend.requestsTo('GET', RULES)).length;
    await screen.ruleSwitch('Напоминание за день').click();
    await expect.poll(async () => (await backend.requestsTo('PUT', `${RULES}/2`)).length).toBe(1);

    // Then it stays on, nothing is shown and the list is not reloaded
    await expect(screen.ruleSwitch('Напоминание за день')).toHaveAttribute('aria-checked', 'true');
    expect((await backend.requestsTo('GET', RULES)).length).toBe(before);
  });

  test('the salon zone: a picked zone is saved and shown; a zone outside the list shows its name and an empty drop-down', async ({
    app,
    backend,
  }) => {
    const screen = await openNotifications(app, backend);
    await expect(screen.text('Сейчас: Москва (UTC+3)')).toBeVisible();
    await expect(screen.text('На устройстве: Москва (UTC+3) — для справки')).toBeVisible();
    await expect(screen.saveZone).toBeDisabled();

    // Picking the same zone again changes nothing
    await screen.zoneSelect.selectOption({ label: 'Москва (UTC+3)' });
    await expect(screen.saveZone).toBeDisabled();

    // When Yekaterinburg is picked and saved
    await screen.zoneSelect.selectOption({ label: 'Екатеринбург (UTC+5)' });
    await screen.saveZone.click();

    // Then its IANA name goes out, and the screen confirms and shows it
    await expect(screen.text('Часовой пояс салона сохранён')).toBeVisible();
    expect((await backend.requestsTo('POST', TIMEZONE)).map((call) => call.body)).toEqual([
      { timezone: 'Asia/Yekaterinburg' },
    ]);
    await expect(screen.text('Сейчас: Екатеринбург (UTC+5)')).toBeVisible();
    await expect(screen.saveZone).toBeDisabled();

    // When another client has stored a zone the app does not offer
    await storeSalonZone('lavanda', 'Asia/Novosibirsk');
    await app.coldStart('/notifications');
    const again = new NotificationsPage(app.page);

    // Then its name shows, the drop-down is empty, and any pick enables saving
    await expect(again.text('Сейчас: Asia/Novosibirsk')).toBeVisible();
    await expect(again.zoneSelect).toHaveValue('');
    await expect(again.saveZone).toBeDisabled();
    await again.zoneSelect.selectOption({ label: 'Москва (UTC+3)' });
    await expect(again.saveZone).toBeEnabled();

    // And a refused save says so, keeping the pick
    await backend.planFault({ method: 'POST', path: TIMEZONE, status: 422, message: 'Пояс не принят' });
    await again.saveZone.click();
    await expect(again.text('Пояс не принят')).toBeVisible();
    await expect(again.zoneSelect).toHaveValue('Europe/Moscow');
    await expect(again.saveZone).toBeEnabled();
  });

  for (const [zone, label] of [
    ['UTC', 'UTC+0'],
    ['America/Bogota', 'UTC-5'],
  ] as const) {
    test.describe(`on a device in ${zone}`, () => {
      test.use({ timezoneId: zone });

      test(`the device reads ${label}`, async ({ app, backend }) => {
        const screen = await openNotifications(app, backend);
        await expect(screen.text(`На устройстве: ${label} — для справки`)).toBeVisible();
      });
    });
  }

  test('«Мята» without a messenger warns, and "Подключить мессенджер" opens the integrations', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openNotifications(app, backend, 'myata');
    await expect(screen.text('Клиенты не получат напоминания')).toBeVisible();
    await expect(screen.text('Правил пока нет. Нажмите «Правило» чтобы добавить.')).toBeVisible();

    await screen.text('Подключить мессенджер').click();
    await expect(page).toHaveURL('/integrations');
    await expect(page.getByRole('heading', { name: 'Интеграции' })).toBeVisible();
  });

  test('the manual template: "Сбросить" and leaving stores nothing; a blank save stores the default; the push switch', async ({
    app,
    backend,
  }) => {
    const defaultText =
      'Здравствуйте, {name}! Напоминаем о вашей записи. Если нужно перенести или отменить — просто ответьте на это сообщение.';
    const screen = await openNotifications(app, backend);
    const save = screen.page.getByRole('button', { name: 'Сохранить', exact: true });
    await expect(screen.manualInput).toHaveValue(defaultText);
    await expect(save).toBeDisabled();

    // Given a text of its own saved
    await screen.manualInput.fill('Ждём вас, {name}!');
    await save.click();
    await expect(screen.text('Шаблон сохранён')).toBeVisible();

    // When "Сбросить" is pressed and the screen left
    await screen.page.getByRole('button', { name: 'Сбросить' }).click();
    await expect(screen.manualInput).toHaveValue(defaultText);
    await app.coldStart('/notifications');

    // Then the saved text is still the one stored
    const again = new NotificationsPage(app.page);
    await expect(again.manualInput).toHaveValue('Ждём вас, {name}!');

    // When the input is cleared and saved
    await again.manualInput.fill('   ');
    await again.page.getByRole('button', { name: 'Сохранить', exact: true }).click();

    // Then the default text is stored and shown
    await expect(again.text('Шаблон сохранён')).toBeVisible();
    await expect(again.manualInput).toHaveValue(defaultText);

    // When push is switched off
    await expect(again.pushSwitch).toHaveAttribute('aria-checked', 'true');
    await again.pushSwitch.click();

    // Then the backend is told, against the salon's address
    await expect.poll(async () => (await backend.requestsTo('PUT', PUSH_PREFS)).map((call) => [call.tenant, call.body])).toEqual([
      ['lavanda', { push_enabled: false }],
    ]);
    await expect(again.pushSwitch).toHaveAttribute('aria-checked', 'false');

    // When switching it back on is refused
    await backend.planFault({ method: 'PUT', path: PUSH_PREFS, status: 422, message: 'Push недоступен' });
    await again.pushSwitch.click();

    // Then the message shows and the switch keeps its new place
    await expect(again.text('Push недоступен')).toBeVisible();
    await expect(again.pushSwitch).toHaveAttribute('aria-checked', 'true');
  });
});
