/**
 * The chat room against the demo backend: the first page and its mark read,
 * polling one at a time, older pages, sending and the AI summary. The
 * browser's clock is installed, so the polls are stepped, never waited for.
 */
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ChatRoomPage, chatControls, openRoom, openRoomByPath, queryOf, roomPath, rooms } from './support/chat-pages';
import { expect, test } from './support/fixtures';

const MESSAGES = '/chats/messages';
const MARK_READ = '/chats/mark_read';
const POLL_MS = 5000;

/** The divider of a message this many minutes old, by the salon's (Moscow) calendar. */
function dayLabelMinutesAgo(minutes: number): string {
  const moscowDay = (at: number) => new Intl.DateTimeFormat('en-CA', { timeZone: 'Europe/Moscow' }).format(at);
  const now = Date.now();
  return moscowDay(now - minutes * 60_000) === moscowDay(now) ? 'Сегодня' : 'Вчера';
}

test.describe('the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('shows the newest page with its dividers, marks read once and polls without redrawing', async ({
    app,
    backend,
    page,
  }) => {
    const room = new ChatRoomPage(page);
    await openRoom(page, app, backend, rooms.whatsapp);

    await expect(page.getByRole('heading', { name: 'Ирина Соколова' })).toBeVisible();
    await expect(page.getByText('WhatsApp', { exact: true })).toBeVisible();
    await expect(room.bubble('Хорошо, предупредим мастера.')).toBeVisible();
    // The newest message is 45 minutes old: within the first hour of the day it is yesterday's.
    await expect(page.getByText(dayLabelMinutesAgo(45), { exact: true })).toBeVisible();
    const [first] = await backend.requestsTo('GET', MESSAGES);
    expect(queryOf(first)).toEqual({ channel: 'whatsapp', peer: '79161234567', page: '1', per_page: '30' });
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).length).toBe(1);
    const [marked] = await backend.requestsTo('POST', MARK_READ);
    expect(marked?.body).toEqual({ channel: 'whatsapp', peer: '79161234567' });
    await expectNoSeriousAccessibilityFaults(page);

    // Given the newest bubble marked in the page, when an idle poll runs, it is the same element.
    await room.bubble('Хорошо, предупредим мастера.').evaluate((element) => {
      element.setAttribute('data-seen', 'yes');
    });
    await page.clock.runFor(POLL_MS);
    await expect.poll(async () => (await backend.requestsTo('GET', MESSAGES)).length).toBe(2);
    await expect(room.bubble('Хорошо, предупредим мастера.')).toHaveAttribute('data-seen', 'yes');
    expect(await backend.requestsTo('POST', MARK_READ)).toHaveLength(1);

    // When the client writes, the next poll shows it and marks read once more.
    await chatControls.incoming(rooms.whatsapp, 'Уже подхожу!');
    await page.clock.runFor(POLL_MS);
    await expect(room.bubble('Уже подхожу!')).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).length).toBe(2);
    await expect(room.bubbles().filter({ hasText: 'Уже подхожу!' })).toHaveCount(1);
  });

  test('a signed-in cold start on a room\'s path passes the splash and opens the room', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.vk);

    await expect(page).toHaveURL(roomPath(rooms.vk));
    expect((await app.screens())[0]).toMatch(/^splash \/splash/);
    await expect(new ChatRoomPage(page).bubble('Есть время завтра после шести?')).toBeVisible();
    // The start asks for the room's first page while the room's code loads; the screen takes that
    // reply and asks for nothing more, and marks it read once.
    const asked = await backend.requestsTo('GET', MESSAGES);
    expect(asked.map(queryOf)).toEqual([{ channel: 'vk', peer: '204815', page: '1', per_page: '30' }]);
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).length).toBe(1);
  });

  test('a signed-out cold start on a room\'s path asks for no messages', async ({ app, backend, page }) => {
    await app.coldStart(roomPath(rooms.vk));

    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    expect(await backend.requestsTo('GET', MESSAGES)).toEqual([]);
  });

  test('a slow poll is never joined by a second one', async ({ app, backend, page }) => {
    await openRoom(page, app, backend, rooms.whatsapp);
    await expect(new ChatRoomPage(page).bubble('Хорошо, предупредим мастера.')).toBeVisible();
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).length).toBe(1);
    await backend.planFault({ method: 'GET', path: MESSAGES, delayMs: 3000, times: 1 });

    await page.clock.runFor(POLL_MS);
    await page.clock.runFor(POLL_MS * 2);
    // Only the slowed poll left while it was unanswered.
    expect(await backend.requestsTo('GET', MESSAGES)).toHaveLength(1);
    await expect.poll(async () => (await backend.requestsTo('GET', MESSAGES)).length, { timeout: 8000 }).toBe(2);
    await page.clock.runFor(POLL_MS);
    await expect.poll(async () => (await backend.requestsTo('GET', MESSAGES)).length).toBe(3);
  });

  test('a failed first load shows its error without retry, and the reload icon loads the room', async ({
    app,
    backend,
    page,
  }) => {
    await backend.planFault({ method: 'GET', path: MESSAGES, status: 500, message: 'Сервер недоступен', times: 1 });
    await openRoom(page, app, backend, rooms.whatsapp);

    await expect(page.getByText('Сервер недоступен')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Повторить' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Обновить' }).click();
    await expect(new ChatRoomPage(page).bubble('Хорошо, предупредим мастера.')).toBeVisible();
  });
});

test.describe('media messages in the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a media message shows no photo until its file arrives, then shows it in place', async ({
    app,
    backend,
    page,
  }) => {
    await openRoom(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Здравствуйте! Да, до 16:00.')).toBeVisible();
    const photos = page.getByRole('log', { name: 'Сообщения' }).getByRole('button', { name: 'Открыть фото' });
    const before = await photos.count();

    await chatControls.incomingMedia(rooms.telegram);
    await page.clock.runFor(POLL_MS);
    await expect.poll(async () => (await backend.requestsTo('POST', MARK_READ)).length).toBe(2);
    await expect(photos).toHaveCount(before);

    await chatControls.gainUrl(rooms.telegram);
    await page.clock.runFor(POLL_MS);
    await expect(photos).toHaveCount(before + 1);
    // Gaining its file is no new message: nothing more is marked read.
    expect(await backend.requestsTo('POST', MARK_READ)).toHaveLength(2);
  });
});
