/**
 * Linking WhatsApp from the channels tab against the demo backend: the
 * number check, the start, the pairing code, the scan, the time-out, the
 * share and the disconnect. The browser's clock is installed, so every
 * 3-second poll is stepped, never waited for.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { calls, connectionControls, openIntegrations } from './support/integrations-pages';
import type { IntegrationsPage } from './support/integrations-pages';

const POLL_MS = 3000;
const STATUS = '/whatsapp/status';

async function openWhatsApp(screen: IntegrationsPage): Promise<void> {
  await screen.expectCard('WhatsApp', 'Не подключено');
  await screen.card('WhatsApp').click();
  await expect(screen.field('Номер телефона (необязательно)')).toBeVisible();
}

test.describe('the WhatsApp connection', () => {
  // The backend is reset first: the link goes after it.
  test.beforeEach(async ({ page, backend: _backend }) => {
    await page.clock.install();
    await connectionControls.whatsapp('disconnect');
  });

  test('refuses a short number without a request; an empty field starts, shows the code, and the scan connects', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await openWhatsApp(screen);
    const phone = screen.field('Номер телефона (необязательно)');
    await expect(phone).toHaveValue('+');

    // Given "+1234567", when "Продолжить" is pressed, then the format message and nothing sent
    await phone.pressSequentially('1234567');
    await expect(phone).toHaveValue('+1234567');
    await screen.button('Продолжить').click();
    await expect(screen.text('Номер в формате +CC... (например, +79991234567)')).toBeVisible();
    expect(await calls(backend, 'POST', '/whatsapp/start')).toHaveLength(0);

    // When the field is emptied to "+" and "Продолжить" is pressed, the start goes and the code is awaited
    await phone.fill('');
    await expect(phone).toHaveValue('+');
    await screen.button('Продолжить').click();
    await expect(screen.text('Получаем QR...')).toBeVisible();
    expect(await calls(backend, 'POST', '/whatsapp/start')).toHaveLength(1);
    expect(await calls(backend, 'GET', STATUS)).toHaveLength(1);

    // The first poll 3 seconds after the start brings the picture
    await page.clock.runFor(POLL_MS);
    await expect(page.getByRole('img', { name: 'QR-код для связывания WhatsApp' })).toBeVisible();
    await expectNoSeriousAccessibilityFaults(page);

    // The scan: the next poll reports the link
    await connectionControls.whatsapp('scan');
    await page.clock.runFor(POLL_MS);
    await expect(screen.text('WhatsApp подключён')).toBeVisible();
    await expect(page.getByRole('img', { name: 'QR-код для связывания WhatsApp' })).toHaveCount(0);

    // Back on the tab the card asks again and shows the number
    await page.goBack();
    await screen.expectCard('WhatsApp', 'Подключено · +79161230000');
  });

  test('asks one status at a time, 3 seconds after the last reply; a slowed one delays the next', async ({
    app,
    backend,
    page,
  }) => {
    const screen = await openIntegrations(page, app, backend);
    await openWhatsApp(screen);
    await screen.button('Продолжить').click();
    await expect(screen.text('Получаем QR...')).toBeVisible();
    await backend.clearRequests();
    await backend.planFault({ method: 'GET', path: STATUS, delayMs: 2500 });
    // From here the page's time moves only as the test moves it, so the 100 ms margin below cannot pass on its own.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 2000));
    await page.clock.runFor(POLL_MS);
    // While the slowed one is out, however long the app waits, no second request leaves
    await page.clock.runFor(POLL_MS * 3);
    await expect.poll(async () => (await calls(backend, 'GET', STATUS)).length, { timeout: 8000 }).toBe(1);
    await expect(page.getByRole('img', { name: 'QR-код для связывания WhatsApp' })).toBeVisible();
    await page.clock.runFor(POLL_MS - 100);
    expect(await calls(backend, 'GET', STATUS)).toHaveLength(1);
    await page.clock.runFor(100);
    await expect.poll(async () => (await calls(backend, 'GET', STATUS)).length).toBe(2);
  });

  test('without a code for 60 seconds shows the time-out; "Повторить" sends a new start', async ({
    app,
    backend,
    page,
  }) => {
    await connectionControls.whatsapp('never_code');
    const screen = await openIntegrations(page, app, backend);
    await openWhatsApp(screen);
    await screen.button('Продолжить').click();
    await expect(screen.text('Получаем QR...')).toBeVisible();

    // The first tick is answered only after a minute has passed: no code by then.
    // The backend holds that reply while the paused clock passes the minute, so no
    // other tick can go out in between, however slow the machine.
    const before = (await calls(backend, 'GET', STATUS)).length;
    await backend.planFault({ method: 'GET', path: STATUS, delayMs: 2500 });
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await page.clock.runFor(POLL_MS);
    await expect.poll(async () => (await calls(backend, 'GET', STATUS)).length).toBe(before + 1);
    await page.clock.runFor(60_000);
    await expect(
      screen.text('Не удалось получить QR-код. Сервис WhatsApp не ответил вовремя — попробуйте ещё раз.'),
    ).toBeVisible();
    const polled = (await calls(backend, 'GET', STATUS)).length;
    await page.clock.runFor(POLL_MS * 3);
    expect(await calls(backend, 'GET', STATUS)).toHaveLength(polled);

    await screen.button('Повторить').click();
    await expect(screen.text('Получаем QR...')).toBeVisible();
    expect(await calls(backend, 'POST', '/whatsapp/start')).toHaveLength(2);
  });

  test('"Поделиться QR" downloads the picture; "Назад" and "Отключить" return to the phone step', async ({
    app,
    backend,
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const screen = await openIntegrations(page, app, backend);
    await openWhatsApp(screen);
    await screen.button('Продолжить').click();
    await page.clock.runFor(POLL_MS);
    await expect(page.getByRole('img', { name: 'QR-код для связывания WhatsApp' })).toBeVisible();

    const download = page.waitForEvent('download');
    await screen.button('Поделиться QR').click();
    expect((await download).suggestedFilename()).toBe('whatsapp-link-qr.png');

    // "Назад" stops polling
    await screen.button('Назад').last().click();
    await expect(screen.field('Номер телефона (необязательно)')).toBeVisible();
    const polled = (await calls(backend, 'GET', STATUS)).length;
    await page.clock.runFor(POLL_MS * 2);
    expect(await calls(backend, 'GET', STATUS)).toHaveLength(polled);

    // Connected, "Отключить" sends the logout and shows the phone step again
    await screen.button('Продолжить').click();
    await expect(screen.text('Получаем QR...')).toBeVisible();
    await page.clock.runFor(POLL_MS);
    await expect(page.getByRole('img', { name: 'QR-код для связывания WhatsApp' })).toBeVisible();
    await connectionControls.whatsapp('scan');
    await page.clock.runFor(POLL_MS);
    await expect(screen.text('WhatsApp подключён')).toBeVisible();
    await screen.button('Отключить').click();
    await expect(screen.field('Номер телефона (необязательно)')).toHaveValue('+');
    expect(await calls(backend, 'POST', '/whatsapp/logout')).toHaveLength(1);
  });
});
