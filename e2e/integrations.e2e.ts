/**
 * The integrations screen's channels tab against the demo backend: the four
 * cards from the channel map, the lenient Telegram flag against VK's strict
 * one, a failed map, and the way in from the Chats tab. The browser's clock
 * is installed.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { openChatsTab } from './support/chats-pages';
import { expect, test } from './support/fixtures';
import { IntegrationsPage, calls, connectionControls, openIntegrations } from './support/integrations-pages';

test.describe('the channels tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('shows the four cards from the seeded map', async ({ app, backend, page }) => {
    const screen = await openIntegrations(page, app, backend);

    // Accepts the label as either a button or a tab. The next check is the strict one: a list of
    // texts must match the number of tabs and their order.
    await expect(screen.button('Каналы').or(page.getByRole('tab', { name: 'Каналы' }))).toBeVisible();
    await expect(page.getByRole('tab')).toHaveText(['Каналы', 'SMS', 'Автолиды', 'Автоответы']);
    await screen.expectCard('ВКонтакте', 'Лаванда — сообщество · vk1.a…Q7xP');
    await screen.expectCard('WhatsApp', 'Подключено · +79161230000');
    await screen.expectCard('Telegram', 'Подключено · Анна Смирнова');
    await screen.expectCard('Max (МАХ)', 'Нажмите, чтобы подключить');
    await expectNoSeriousAccessibilityFaults(page);
    // Both counts are taken after all the cards show their final text, so a second read made while
    // they were filling in would fail the test.
    expect(await calls(backend, 'GET', '/chats/channels')).toHaveLength(1);
    expect(await calls(backend, 'GET', '/whatsapp/status')).toHaveLength(1);
  });

  test('a "configured" of the text "true" leaves VK not connected and counts for Telegram', async ({
    app,
    backend,
    page,
  }) => {
    // The flag is the text "true", not a boolean, and both entries are changed before the screen
    // opens and reads the map. VK must not take the text for a yes.
    await connectionControls.entry('vk', { configured: 'true' });
    // With "enabled" false, the connected state cannot come from that field, so the text in
    // "configured" has to carry it alone.
    await connectionControls.entry('telegram', { enabled: false, configured: 'true' });

    const screen = await openIntegrations(page, app, backend);

    await screen.expectCard('ВКонтакте', 'Не подключено');
    await screen.expectCard('Telegram', 'Подключено · Анна Смирнова');
  });

  test('a failed map shows its message in the middle and no cards', async ({ app, backend, page }) => {
    // Planned before the screen opens, because opening it is what requests the map.
    await backend.planFault({ method: 'GET', path: '/chats/channels', status: 500, message: 'Сервер недоступен' });

    const screen = await openIntegrations(page, app, backend);

    await expect(screen.text('Сервер недоступен')).toBeVisible();
    // A count of zero would also pass before anything had loaded, so the message is awaited first.
    // The WhatsApp card stands in for the others.
    await expect(screen.card('WhatsApp')).toHaveCount(0);
  });
});

test.describe('the way in from the Chats tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('"Открыть настройки" of a salon without channels opens the integrations and reads the channels again on return', async ({
    app,
    backend,
    page,
  }) => {
    const chats = await openChatsTab(page, app, backend, 'myata');
    await expect(chats.text('Чаты не подключены')).toBeVisible();

    await page.getByRole('button', { name: 'Открыть настройки' }).click();
    // The page object is built directly because the button has already led here. Calling
    // openIntegrations would open the screen by its own route and skip the step under test.
    const screen = new IntegrationsPage(page);
    await expect(screen.heading).toBeVisible();
    await screen.expectCard('ВКонтакте', 'Не подключено');
    await screen.expectCard('WhatsApp', 'Не подключено');

    await page.goBack();
    await expect(chats.text('Чаты не подключены')).toBeVisible();
    // The text above is the same before and after the visit, so it cannot show that the new read
    // has happened. The count is polled until it reaches three: Chats, the integrations, and the
    // return.
    await expect.poll(async () => (await calls(backend, 'GET', '/chats/channels')).length).toBe(3);
  });
});
