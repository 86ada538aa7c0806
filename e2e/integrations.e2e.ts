/**
 * The integrations screen's channels tab against the demo backend: the four
 * cards from the channel map, the lenient Telegram flag against VK's strict
 * one, and a failed map. The browser's clock is installed.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { calls, connectionControls, openIntegrations } from './support/integrations-pages';

test.describe('the channels tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('shows the four cards from the seeded map', async ({ app, backend, page }) => {
    const screen = await openIntegrations(page, app, backend);

    await expect(screen.button('Каналы').or(page.getByRole('tab', { name: 'Каналы' }))).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(1);
    await screen.expectCard('ВКонтакте', 'Лаванда — сообщество · vk1.a…Q7xP');
    await screen.expectCard('WhatsApp', 'Подключено · +79161230000');
    await screen.expectCard('Telegram', 'Подключено · Анна Смирнова');
    await screen.expectCard('Max (МАХ)', 'Нажмите, чтобы подключить');
    await expectNoSeriousAccessibilityFaults(page);
    expect(await calls(backend, 'GET', '/chats/channels')).toHaveLength(1);
    expect(await calls(backend, 'GET', '/whatsapp/status')).toHaveLength(1);
  });

  test('a "configured" of the text "true" leaves VK not connected and counts for Telegram', async ({
    app,
    backend,
    page,
  }) => {
    await connectionControls.entry('vk', { configured: 'true' });
    await connectionControls.entry('telegram', { enabled: false, configured: 'true' });

    const screen = await openIntegrations(page, app, backend);

    await screen.expectCard('ВКонтакте', 'Не подключено');
    await screen.expectCard('Telegram', 'Подключено · Анна Смирнова');
  });

  test('a failed map shows its message in the middle and no cards', async ({ app, backend, page }) => {
    await backend.planFault({ method: 'GET', path: '/chats/channels', status: 500, message: 'Сервер недоступен' });

    const screen = await openIntegrations(page, app, backend);

    await expect(screen.text('Сервер недоступен')).toBeVisible();
    await expect(screen.card('WhatsApp')).toHaveCount(0);
  });
});
