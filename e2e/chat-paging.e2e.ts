/**
 * Older pages of the chat room: a short history fills the view page by page,
 * a long one pages as it is scrolled up, an album cut by a page boundary
 * shows whole, and a failed page is retried by the next scroll.
 */
import { ChatRoomPage, chatControls, openRoom, queryOf, rooms } from './support/chat-pages';
import type { BackendControl } from './support/backend-control';
import { expect, test } from './support/fixtures';

const MESSAGES = '/chats/messages';
/**
 * Keeps only the history requests that carry `before`, the mark of an older page; the request for
 * the newest page has none and drops out.
 */
const withBefore = async (backend: BackendControl) =>
  (await backend.requestsTo('GET', MESSAGES)).filter((call) => 'before' in queryOf(call));

test.describe('older pages of the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a first page that does not fill a tall window is followed by older pages until it does', async ({
    app,
    backend,
    page,
  }) => {
    // A page holds 30 messages, too few for a window 2400 pixels high, so the room has to ask for
    // more without any scrolling.
    await page.setViewportSize({ width: 412, height: 2400 });
    await chatControls.fillRoom(rooms.telegram, 70);
    await openRoom(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);

    await expect(room.bubble('Сообщение 70')).toBeVisible();
    await expect.poll(async () => (await withBefore(backend)).length).toBeGreaterThanOrEqual(1);
    // Of 70 messages the first page brings 41 to 70 and the next 11 to 40, so message 31 proves
    // the older page was drawn, and a count of 1 that it was drawn once.
    await expect(page.getByText('Сообщение 31', { exact: true })).toHaveCount(1);
    const [older] = await withBefore(backend);
    const before = Number(queryOf(older).before);
    // Milliseconds, at the end of the oldest shown message's second.
    expect(before % 1000).toBe(0);
    // Rules out seconds: a present-day time is about 1.7e9 in seconds but 1.7e12 in milliseconds.
    expect(before).toBeGreaterThan(1e12);
  });

  test('a long room pages as it is scrolled up, and nothing shows twice', async ({ app, backend, page }) => {
    await chatControls.fillRoom(rooms.telegram, 100);
    await openRoom(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Сообщение 100')).toBeVisible();
    // Checked before any scrolling: in a window of ordinary height the first page is enough.
    expect(await withBefore(backend)).toHaveLength(0);

    // Each older page that arrives moves the oldest end further up, so one scroll can't reach
    // message 1. The short inner timeout lets the block scroll again.
    await expect(async () => {
      await room.scrollToOldest();
      await expect(page.getByText('Сообщение 1', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    // With 30 to a page, 71 to 100 come first; 41 to 70, 11 to 40 and 1 to 10 then take three
    // older requests.
    expect((await withBefore(backend)).length).toBeGreaterThanOrEqual(3);
    // Without `exact`, "Сообщение 1" would also match 10 to 19 and 100.
    await expect(page.getByText('Сообщение 1', { exact: true })).toHaveCount(1);
    await expect(page.getByText('Сообщение 2', { exact: true })).toHaveCount(1);
  });

  test('an album cut by a page boundary shows whole', async ({ app, backend, page }) => {
    await chatControls.fillRoom(rooms.telegram, 40, { size: 3, at: 30 });
    await openRoom(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Сообщение 40')).toBeVisible();

    await expect(async () => {
      await room.scrollToOldest();
      await expect(page.getByText('Сообщение 1', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await page.getByText('Сообщение 12', { exact: true }).scrollIntoViewIfNeeded();
    // Three is the album's size: fewer would mean a part lost at the boundary, more a part drawn
    // twice.
    await expect(page.getByRole('img', { name: 'Фото' })).toHaveCount(3);
    const firstPage = (await backend.requestsTo('GET', MESSAGES))[0];
    expect(queryOf(firstPage)).not.toHaveProperty('before');
  });

  test('a failed older page keeps the list and the next scroll tries again', async ({ app, backend, page }) => {
    await chatControls.fillRoom(rooms.telegram, 60);
    await openRoom(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    await expect(room.bubble('Сообщение 60')).toBeVisible();
    // Planned only once the first page shows; any earlier, the room's opening would use up the
    // single fault.
    await backend.planFault({ method: 'GET', path: MESSAGES, status: 500, times: 1 });

    await room.scrollToOldest();
    await expect.poll(async () => (await withBefore(backend)).length).toBe(1);
    // Message 31 is the oldest of the first page (31 to 60), so seeing it means the failure left
    // the list in place.
    await expect(room.bubble('Сообщение 31')).toBeVisible();
    await expect(room.list().getByRole('status', { name: 'Загрузка истории' })).toHaveCount(0);

    // A browser fires no scroll event when the position stays the same, so the list is moved away
    // before it is scrolled to the oldest end again.
    await room.list().evaluate((element) => {
      element.scrollTop = 0;
    });
    await room.scrollToOldest();
    // The failed request counts too: one refused and one retried.
    await expect.poll(async () => (await withBefore(backend)).length).toBe(2);
    await expect(async () => {
      await room.scrollToOldest();
      await expect(page.getByText('Сообщение 1', { exact: true })).toBeVisible({ timeout: 1000 });
    }).toPass({ timeout: 10_000 });
  });
});
