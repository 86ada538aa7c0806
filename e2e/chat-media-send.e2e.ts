/**
 * Photos, documents and voice messages from the chat room: what the backend
 * received (kind, file name, first bytes) and what the room shows after.
 * The microphone is Chromium's synthetic one.
 */
import { fileURLToPath } from 'node:url';

import type { Page } from '@playwright/test';

import { ChatRoomPage, openRoomByPath, rooms } from './support/chat-pages';
import { APP_ORIGIN } from './support/addresses';
import { mediaControls } from './support/chat-link-pages';
import { expect, test as base } from './support/fixtures';

/**
 * The config's browser with Chromium's synthetic microphone. A context may
 * use it once granted the microphone; one that is not refuses it.
 */
const test = base.extend<object, object>({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--use-fake-device-for-media-stream'],
      });
    },
    { scope: 'worker' },
  ],
});

const SEND_MEDIA = '/chats/send_media';
const photoFixture = fileURLToPath(
  new URL('../demo-backend/resources/chat-media/photo-1.jpg', import.meta.url),
);
const documentFixture = fileURLToPath(
  new URL('../demo-backend/resources/chat-media/price.pdf', import.meta.url),
);

const composer = (page: Page) => ({
  attach: page.getByRole('button', { name: 'Вложение' }),
  voice: page.getByRole('button', { name: 'Голосовое', exact: true }),
  bar: page.getByRole('group', { name: 'Запись голосового' }),
  clock: page.getByRole('timer', { name: 'Длительность записи' }),
  sendVoice: page.getByRole('button', { name: 'Отправить голосовое' }),
  cancelVoice: page.getByRole('button', { name: 'Отменить' }),
});

async function chooseFromSheet(
  page: Page,
  entry: 'Галерея' | 'Документ',
  file: string | null,
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await composer(page).attach.click();
  await page.getByRole('dialog', { name: 'Вложение' }).getByRole('button', { name: entry }).click();
  // The sheet has closed before the chooser opens.
  await expect(page.getByRole('dialog', { name: 'Вложение' })).toHaveCount(0);
  const opened = await chooser;
  if (file === null) {
    // A chooser closed without a file.
    await opened.element().dispatchEvent('cancel');
  } else {
    await opened.setFiles(file);
  }
}

test.describe('photos and documents from the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('a photo from the gallery goes as kind "photo" and shows before the next poll', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    await expect(room.bubbles().first()).toBeVisible();
    // No poll may run between the upload and the check: the clock stands still.
    await page.clock.pauseAt(Date.now() + 1000);
    await backend.clearRequests();
    const before = await room.bubbles().count();

    await chooseFromSheet(page, 'Галерея', photoFixture);

    await expect(room.bubbles()).toHaveCount(before + 1);
    // The list grows upwards: the newest bubble comes first in the page.
    const newest = room.bubbles().first();
    await expect(newest.getByRole('img', { name: 'Фото' })).toBeVisible();
    const [upload] = await mediaControls.uploads();
    expect(upload).toMatchObject({
      channel: 'telegram',
      peer: 'ekaterina_v',
      kind: 'photo',
      mimeType: 'image/jpeg',
    });
    expect(upload?.fileName).toMatch(/\.jpg$/);
    expect(upload?.head.slice(0, 6)).toBe('ffd8ff');
    // One history call only: the room's poll right after the upload.
    expect(await backend.requestsTo('GET', '/chats/messages')).toHaveLength(1);
    // The send's end reaches the screen on the next timer turn: a millisecond, far short of a poll.
    await page.clock.runFor(1);
    await expect(composer(page).attach).toBeEnabled();
    expect(await backend.requestsTo('GET', '/chats/messages')).toHaveLength(1);
  });

  test('a cancelled chooser sends nothing and leaves the buttons enabled', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    await backend.clearRequests();

    await chooseFromSheet(page, 'Галерея', null);

    await expect(composer(page).attach).toBeEnabled();
    await expect(composer(page).voice).toBeEnabled();
    expect(await backend.requestsTo('POST', SEND_MEDIA)).toEqual([]);
    expect(await mediaControls.uploads()).toEqual([]);
  });

  test('a document goes as kind "document" under its own name', async ({ app, backend, page }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);

    await chooseFromSheet(page, 'Документ', documentFixture);

    await expect(room.bubbles().first()).toContainText('price.pdf');
    const [upload] = await mediaControls.uploads();
    expect(upload).toMatchObject({
      kind: 'document',
      fileName: 'price.pdf',
      mimeType: 'application/pdf',
    });
    expect(
      Buffer.from(upload?.head ?? '', 'hex')
        .subarray(0, 5)
        .toString('latin1'),
    ).toBe('%PDF-');
  });

  test('a refused upload shows "Не удалось отправить файл" and frees the buttons', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    await mediaControls.refuseNextBare();

    await chooseFromSheet(page, 'Галерея', photoFixture);

    await expect(page.getByText('Не удалось отправить файл', { exact: true })).toBeVisible();
    await expect(composer(page).attach).toBeEnabled();
    expect(await backend.requestsTo('POST', SEND_MEDIA)).toHaveLength(1);
    expect(await mediaControls.uploads()).toEqual([]);
  });
});

test.describe('voice messages from the chat room', () => {
  const grantMicrophone = (page: Page) =>
    page.context().grantPermissions(['microphone'], { origin: APP_ORIGIN });

  test('a three-second recording goes as one Ogg Opus file named voice_ and comes back as a voice message of 0:03', async ({
    app,
    backend,
    page,
  }) => {
    await grantMicrophone(page);
    await openRoomByPath(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    const voice = composer(page);

    await voice.voice.click();
    await expect(voice.bar).toBeVisible();
    await expect(page.getByPlaceholder('Сообщение…')).toHaveCount(0);
    // The bar's own clock says when three seconds have been recorded.
    await expect(voice.clock).toHaveText('0:03', { timeout: 10_000 });
    await voice.sendVoice.click();

    await expect(voice.bar).toHaveCount(0);
    await expect.poll(async () => (await mediaControls.uploads()).length).toBe(1);
    const [upload] = await mediaControls.uploads();
    expect(upload?.kind).toBe('voice');
    expect(upload?.fileName).toMatch(/^voice_\d{13}\.ogg$/);
    expect(upload?.mimeType).toBe('audio/ogg');
    const head = Buffer.from(upload?.head ?? '', 'hex');
    expect(head.subarray(0, 4).toString('latin1')).toBe('OggS');
    expect(head.subarray(28, 36).toString('latin1')).toBe('OpusHead');
    // one channel, as recorded
    expect(head[37]).toBe(1);
    expect(upload?.seconds).toBeGreaterThan(2.5);
    expect(upload?.seconds).toBeLessThan(4.5);
    // The list grows upwards: the newest bubble comes first in the page.
    const newest = room.bubbles().first();
    await expect(newest.getByText(/^0:0[34]$/)).toBeVisible();
  });

  test('the clock runs from 0:00; send after half a second discards, "Отменить" after five seconds says nothing', async ({
    app,
    backend,
    page,
  }) => {
    await grantMicrophone(page);
    await page.clock.install();
    await openRoomByPath(page, app, backend, rooms.telegram);
    await page.clock.pauseAt(Date.now() + 1000);
    const voice = composer(page);

    // Given a recording, the clock starts at 0:00 and shows 0:01 a second later
    await voice.voice.click();
    await expect(voice.clock).toHaveText('0:00');
    await page.clock.runFor(1000);
    await expect(voice.clock).toHaveText('0:01');
    await voice.cancelVoice.click();
    await expect(voice.bar).toHaveCount(0);

    // When send is tapped half a second after the start
    await voice.voice.click();
    await expect(voice.bar).toBeVisible();
    await page.clock.runFor(500);
    await voice.sendVoice.click();
    // Then the recording is discarded with the hint (the snack bar moves once the clock does)
    await expect(voice.bar).toHaveCount(0);
    await page.clock.runFor(100);
    await expect(
      page.getByText('Удерживайте кнопку, чтобы записать', { exact: true }),
    ).toBeVisible();

    // And "Отменить" after five seconds discards without a word (the hint's way out runs on the clock too)
    await page.clock.runFor(5000);
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.getByText('Удерживайте кнопку, чтобы записать', { exact: true }).count();
      })
      .toBe(0);
    await voice.voice.click();
    // The recording has started once its clock shows
    await expect(voice.clock).toHaveText('0:00');
    await page.clock.runFor(5000);
    await expect(voice.clock).toHaveText('0:05');
    await voice.cancelVoice.click();
    await expect(voice.bar).toHaveCount(0);
    await expect(page.getByPlaceholder('Сообщение…')).toBeVisible();
    await expect(page.getByText('Удерживайте кнопку, чтобы записать', { exact: true })).toHaveCount(
      0,
    );

    expect(await backend.requestsTo('POST', SEND_MEDIA)).toEqual([]);
    expect(await mediaControls.uploads()).toEqual([]);
  });

  test('a denied microphone shows "Нужно разрешение на микрофон" and no bar', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    // This context was never granted the microphone: the browser refuses it.
    await composer(page).voice.click();

    await expect(page.getByText('Нужно разрешение на микрофон', { exact: true })).toBeVisible();
    await expect(composer(page).bar).toHaveCount(0);
    expect(await backend.requestsTo('POST', SEND_MEDIA)).toEqual([]);
  });
});
