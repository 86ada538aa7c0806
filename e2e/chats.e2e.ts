/**
 * The Chats tab against the demo backend: the list and its refresh loop, the
 * channel chips, the search, the failure banner, the channel map's failure
 * and opening a room. The browser's clock is installed, so every pass of the
 * loop and the search's pause are stepped, never waited for.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { chatControls, rooms } from './support/chat-pages';
import { CONVERSATIONS, REFRESH_MS, inboxControls, onTop, openChatsTab, queryOf } from './support/chats-pages';
import { expect, test } from './support/fixtures';

const SEEDED = ['Екатерина Волкова', 'Мария Лебедева', 'Ирина Соколова', 'Ольга Петрова'];

test.describe('the Chats tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('lists the conversations and shows a new message on the pass 7 seconds after the last one ended', async ({
    app,
    backend,
    page,
  }) => {
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.names()).toHaveText(SEEDED);
    // The installed clock still follows real time, and the checks below can take a while on a loaded machine:
    // stop it, so that the next pass comes only when the clock is run
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

    await expect(chats.card('Ирина Соколова')).toContainText('Хорошо, предупредим мастера.');
    await expect(chats.chip('Все')).toHaveAttribute('aria-pressed', 'true');
    await expect(onTop(page, page.getByText('velmora.example'))).toBeVisible();
    expect(await backend.requestsTo('GET', CONVERSATIONS)).toHaveLength(1);

    // When a client writes, the list shows it only on the next pass, a full 7 seconds later
    await chatControls.incoming(rooms.whatsapp, 'Уже подхожу!');
    // (a second short of the pass: the clock stopped a moment after the first reply)
    await page.clock.runFor(REFRESH_MS - 1000);
    expect(await backend.requestsTo('GET', CONVERSATIONS)).toHaveLength(1);
    await page.clock.runFor(1000);
    await expect(chats.names().first()).toHaveText('Ирина Соколова');
    await expect(chats.card('Ирина Соколова')).toContainText('Уже подхожу!');
    expect(await backend.requestsTo('GET', CONVERSATIONS)).toHaveLength(2);

    // The accessibility check waits on the page's own timers
    await page.clock.resume();
    await expectNoSeriousAccessibilityFaults(page);
  });

  test('a slowed reply is never joined by a second request', async ({ app, backend, page }) => {
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.names()).toHaveCount(4);
    await backend.planFault({ method: 'GET', path: CONVERSATIONS, delayMs: 3000, times: 1 });

    await page.clock.runFor(REFRESH_MS);
    await page.clock.runFor(REFRESH_MS * 2);
    // Only the slowed pass left while it was unanswered, and the log has it only once answered.
    expect(await backend.requestsTo('GET', CONVERSATIONS)).toHaveLength(1);
    await expect.poll(async () => (await backend.requestsTo('GET', CONVERSATIONS)).length, { timeout: 8000 }).toBe(2);
    await page.clock.runFor(REFRESH_MS);
    await expect.poll(async () => (await backend.requestsTo('GET', CONVERSATIONS)).length).toBe(3);
  });

  test('a chip filters by its channel, showing the empty list before the reply; a second tap brings all', async ({
    app,
    backend,
    page,
  }) => {
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.names()).toHaveCount(4);
    await backend.planFault({ method: 'GET', path: CONVERSATIONS, query: { channel: 'vk' }, delayMs: 1500 });

    await chats.chip('VK').click();
    await expect(chats.text('Пока нет диалогов')).toBeVisible();
    await expect(chats.names()).toHaveText(['Мария Лебедева']);
    await expect(chats.chip('VK')).toHaveAttribute('aria-pressed', 'true');

    await chats.chip('VK').click();
    await expect(chats.names()).toHaveText(SEEDED);
    await expect(chats.chip('Все')).toHaveAttribute('aria-pressed', 'true');
    const calls = await backend.requestsTo('GET', CONVERSATIONS);
    expect(calls.map(queryOf)).toEqual([{}, { channel: 'vk' }, {}]);
  });

  test('with one channel enabled there are no chips and the empty list names only it', async ({
    app,
    backend,
    page,
  }) => {
    await inboxControls.channels({ vk: false, telegram: false });
    await backend.planFault({ method: 'GET', path: CONVERSATIONS, delayMs: 1500 });
    const chats = await openChatsTab(page, app, backend);

    await expect(chats.text('Пока нет диалогов')).toBeVisible();
    await expect(chats.text('Сообщения из WhatsApp появятся здесь, когда клиенты напишут.')).toBeVisible();
    await expect(onTop(page, page.getByRole('group', { name: 'Каналы' }))).toHaveCount(0);
    await expect(chats.names()).toHaveCount(4);
  });

  test('the search asks once after the pause, at once when cleared, and survives another tab', async ({
    app,
    backend,
    page,
  }) => {
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.names()).toHaveCount(4);
    // The installed clock still follows real time, and typing on a loaded machine can outlast the pause: stop it
    // (the next pass of the loop is seconds away)
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));

    // Given the VK chip, when two letters and two more are typed within 250 ms
    await chats.chip('VK').click();
    await expect(chats.names()).toHaveText(['Мария Лебедева']);
    await chats.search.pressSequentially('Ма');
    await page.clock.runFor(100);
    await chats.search.pressSequentially('ри');
    await page.clock.runFor(249);
    expect((await backend.requestsTo('GET', CONVERSATIONS)).map(queryOf)).toEqual([{}, { channel: 'vk' }]);
    await page.clock.runFor(1);

    // Then one request carries the four letters
    await expect.poll(async () => (await backend.requestsTo('GET', CONVERSATIONS)).length).toBe(3);
    await expect(chats.names()).toHaveText(['Мария Лебедева']);
    expect(queryOf((await backend.requestsTo('GET', CONVERSATIONS))[2])).toEqual({ channel: 'vk', search: 'Мари' });
    await page.clock.resume();

    // When another tab is visited and the Chats tab again, the text and the chip are still there
    await app.tabBar.getByRole('button', { name: 'Записи' }).click();
    await expect(page).toHaveURL('/appointments');
    await app.tabBar.getByRole('button', { name: 'Чаты' }).click();
    await expect(chats.search).toHaveValue('Мари');
    await expect(chats.chip('VK')).toHaveAttribute('aria-pressed', 'true');

    // When the clear button is pressed, the list is asked for without a search at once
    await backend.clearRequests();
    await chats.clearSearch.click();
    await expect(chats.search).toHaveValue('');
    await expect(chats.clearSearch).toHaveCount(0);
    await expect.poll(async () => (await backend.requestsTo('GET', CONVERSATIONS)).map(queryOf)).toEqual([{ channel: 'vk' }]);
  });

  test('a failed pass shows the red banner over the list; the next pass removes it', async ({
    app,
    backend,
    page,
  }) => {
    const chats = await openChatsTab(page, app, backend);
    await expect(chats.names()).toHaveCount(4);
    await backend.planFault({ method: 'GET', path: CONVERSATIONS, status: 500, message: 'Сервер недоступен' });

    await page.clock.runFor(REFRESH_MS);
    await expect(chats.banner).toHaveText('Сервер недоступен');
    await expect(chats.names()).toHaveText(SEEDED);

    await page.clock.runFor(REFRESH_MS);
    await expect.poll(async () => (await backend.requestsTo('GET', CONVERSATIONS)).length).toBe(3);
    await expect(chats.banner).toHaveCount(0);
    await expect(chats.names()).toHaveText(SEEDED);
  });

  test('a failed channel map shows the error with a retry that loads it', async ({ app, backend, page }) => {
    await backend.planFault({ method: 'GET', path: '/chats/channels', status: 500, message: 'Сервер недоступен' });
    const chats = await openChatsTab(page, app, backend);

    await expect(chats.text('Сервер недоступен')).toBeVisible();
    await onTop(page, page.getByRole('button', { name: 'Повторить' })).click();
    await expect(chats.names()).toHaveText(SEEDED);
    expect(await backend.requestsTo('GET', '/chats/channels')).toHaveLength(2);
  });

  test('a salon without channels says so', async ({ app, backend, page }) => {
    const chats = await openChatsTab(page, app, backend, 'myata');

    await expect(chats.text('Чаты не подключены')).toBeVisible();
    await expect(chats.search).toHaveCount(0);
    await expectNoSeriousAccessibilityFaults(page);
    expect(await backend.requestsTo('GET', CONVERSATIONS)).toHaveLength(0);
  });

  test('a card opens its room by the encoded query, and the room shows the name', async ({
    app,
    backend,
    page,
  }) => {
    const name = 'Анна & Пётр  Ковалёвы';
    await inboxControls.conversation({ channel: 'whatsapp', peer: '79035550101', name });
    const chats = await openChatsTab(page, app, backend);

    await chats.card(name).click();

    await expect(page).toHaveURL(/\/chat\?/);
    const url = new URL(page.url());
    expect(url.search).toContain('%26');
    expect(url.search).not.toContain(' ');
    expect(Object.fromEntries(url.searchParams)).toEqual({ channel: 'whatsapp', peer: '79035550101', name });
    await expect(onTop(page, page.getByRole('heading', { name: 'Анна & Пётр Ковалёвы' }))).toBeVisible();
  });
});
