/**
 * The files of chat messages and their viewers: albums and their pager, a
 * photo full screen, videos in the app's player and in VK's, documents and
 * voice messages. The media host and VK are answered by stand-ins here, so
 * nothing leaves the machine. The browser's clock is installed, so the polls
 * are stepped, never waited for.
 */
import { readFileSync } from 'node:fs';

import type { Page, Route } from '@playwright/test';

import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { ChatRoomPage, chatControls, openRoomByPath, rooms } from './support/chat-pages';
import { expect, test as appTest } from './support/fixtures';

/**
 * Chromium puts sandboxed frames in a process of their own, whose requests
 * Playwright cannot route; the VK frame's page must reach the stand-in below.
 */
const test = appTest.extend({
  launchOptions: [
    async ({ launchOptions }, use) => {
      await use({
        ...launchOptions,
        args: [...(launchOptions.args ?? []), '--disable-features=IsolateSandboxedIframes'],
      });
    },
    { scope: 'worker' },
  ],
});

const POLL_MS = 5000;
const MEDIA_FOLDER = new URL('../demo-backend/resources/chat-media/', import.meta.url);
const mediaTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  webm: 'video/webm',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
};

/** VK's embed page, as far as the flows need it: it says which video it was asked for. */
const VK_STAND_IN = `<!doctype html><html><body style="background:#000;color:#fff">
<p id="asked"></p>
<script>
  var query = new URLSearchParams(location.search);
  document.getElementById('asked').textContent =
    'VK oid=' + query.get('oid') + ' id=' + query.get('id') + ' origin=' + String(self.origin);
</script></body></html>`;

interface Stand {
  readonly vkRequests: URL[];
  readonly mediaRequests: URL[];
}

/** The salon's media host serves the committed files (a missing one is a 404); VK serves its stand-in page. */
async function standInHosts(page: Page): Promise<Stand> {
  const stand: Stand = { vkRequests: [], mediaRequests: [] };
  const serveMedia = async (route: Route) => {
    const url = new URL(route.request().url());
    stand.mediaRequests.push(url);
    const name = url.pathname.split('/').at(-1) ?? '';
    try {
      const body = readFileSync(new URL(name, MEDIA_FOLDER));
      await route.fulfill({ body, contentType: mediaTypes[name.split('.').at(-1) ?? ''] ?? 'application/octet-stream' });
    } catch {
      await route.fulfill({ status: 404, body: 'not found' });
    }
  };
  await page.context().route('https://media.lavanda.example/**', serveMedia);
  await page.context().route('https://vk.com.lookalike.example/**', serveMedia);
  await page.context().route('https://vk.com/**', async (route) => {
    stand.vkRequests.push(new URL(route.request().url()));
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: VK_STAND_IN });
  });
  return stand;
}

/** The viewer opened over the room. */
const viewer = (page: Page) => page.getByTestId('media-page');

test.describe('files in the chat room', () => {
  test.beforeEach(async ({ page }) => {
    await page.clock.install();
  });

  test('seven photos show four tiles with "+3"; tile 4 opens the pager at "4 / 7"; a photo opens full screen', async ({
    app,
    backend,
    page,
  }) => {
    await standInHosts(page);
    await openRoomByPath(page, app, backend, rooms.vk);
    const room = new ChatRoomPage(page);
    const album = room.bubble('И вот ещё подборка').getByTestId('album-grid');

    // Given the album of seven: four tiles in a square, the fourth with "+3"
    await expect(album).toHaveAttribute('data-layout', 'square');
    await expect(album.getByRole('button')).toHaveCount(4);
    await expect(album.getByText('+3', { exact: true })).toBeVisible();
    // The album of three: one tile beside two
    await expect(page.locator('[data-layout="one-and-two"]').getByRole('button')).toHaveCount(3);
    await expectNoSeriousAccessibilityFaults(page);

    // When the fourth tile is tapped, the pager opens on it with the title "4 / 7"
    await album.getByRole('button', { name: 'Фото 4 из 7' }).click();
    await expect(viewer(page).getByRole('heading', { name: '4 / 7' })).toBeVisible();
    const pager = viewer(page).getByTestId('album-pager');
    await expect(pager.getByRole('group', { name: 'Фото 4 из 7' })).toBeInViewport();
    // And a swipe on reaches the last photos
    await pager.evaluate((element) => {
      element.scrollLeft = element.scrollWidth;
    });
    await expect(pager.getByRole('group', { name: 'Фото 7 из 7' })).toBeInViewport();
    await expect(pager.getByRole('group', { name: 'Фото 7 из 7' }).getByRole('img', { name: 'Фото' })).toBeVisible();

    // And Back closes the pager
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);

    // When the web photo is tapped, it opens alone, full screen, from its address (its preview stands in the bubble)
    await room.bubbles().getByRole('button', { name: 'Открыть фото' }).last().click();
    const full = viewer(page).getByRole('img', { name: 'Фото' });
    await expect(full).toBeVisible();
    await expect(full).toHaveAttribute('src', 'https://media.lavanda.example/chat/photo-4.jpg');
    await expect.poll(() => full.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(240);
    await page.goBack();
    await expect(viewer(page)).toHaveCount(0);
  });

  test('a video plays in the app\'s player, and one that cannot load says so', async ({ app, backend, page }) => {
    await standInHosts(page);
    await openRoomByPath(page, app, backend, rooms.vk);
    const room = new ChatRoomPage(page);

    // When the video that came inside its message is tapped, it plays with its title
    await room.bubbles().getByRole('button', { name: /^Видео: Маникюр, прошлый раз/ }).click();
    await expect(viewer(page).getByRole('heading', { name: 'Маникюр, прошлый раз' })).toBeVisible();
    const video = viewer(page).getByTestId('video-player');
    await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.currentTime)).toBeGreaterThan(0);
    await expect(viewer(page).getByRole('button', { name: 'Пауза' })).toBeVisible();
    await viewer(page).getByRole('button', { name: 'Пауза' }).click();
    await expect(viewer(page).getByRole('button', { name: 'Воспроизвести' })).toBeVisible();
    await page.goBack();

    // Given a video whose file is gone
    await chatControls.incomingFiles(rooms.vk, [
      { type: 'video', url: 'https://media.lavanda.example/chat/missing.webm', title: 'Пропавшее видео' },
    ]);
    await page.clock.runFor(POLL_MS);
    await room.bubbles().getByRole('button', { name: /^Видео: Пропавшее видео/ }).click();
    await expect(viewer(page).getByText('Не удалось загрузить видео')).toBeVisible();
  });

  test('a VK video opens VK\'s player in a sandboxed frame; look-alike addresses go to the app\'s player', async ({
    app,
    backend,
    page,
  }) => {
    const stand = await standInHosts(page);
    await openRoomByPath(page, app, backend, rooms.vk);
    const room = new ChatRoomPage(page);

    // When the VK video is tapped, the frame loads the embed page built from its two numbers
    await room.bubbles().getByRole('button', { name: /^Видео: Дизайн ногтей/ }).click();
    const frame = viewer(page).locator('iframe');
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts');
    await expect(frame).toHaveAttribute(
      'src',
      'https://vk.com/video_ext.php?oid=-22822305&id=456239018&hd=2&autoplay=1',
    );
    // The page runs, without the app's origin
    await expect(page.frameLocator('iframe').getByText('VK oid=-22822305 id=456239018 origin=null')).toBeVisible();
    expect(stand.vkRequests.map((url) => url.pathname)).toEqual(['/video_ext.php']);
    await expect(viewer(page).getByRole('button', { name: 'Открыть в браузере' })).toBeVisible();
    await page.goBack();

    // Given a look-alike of a VK address and a script address that names VK
    await chatControls.incomingFiles(rooms.vk, [
      { type: 'video', url: 'https://vk.com.lookalike.example/video-1_2/clip.webm', title: 'Похоже на VK' },
    ]);
    await page.clock.runFor(POLL_MS);
    await chatControls.incomingFiles(rooms.vk, [
      { type: 'video', url: 'javascript:alert(1)//vk.com/video1_2', title: 'Скрипт' },
    ]);
    await page.clock.runFor(POLL_MS);

    // When the look-alike is tapped, it opens the app's player, never a frame
    await room.bubbles().getByRole('button', { name: /^Видео: Похоже на VK/ }).click();
    await expect(viewer(page).getByTestId('video-player')).toBeAttached();
    await expect(viewer(page).locator('iframe')).toHaveCount(0);
    await page.goBack();
    // And the script address, which the room refuses, shows the video's name with nothing to tap
    await expect(room.bubbles().getByText('Скрипт', { exact: true })).toBeVisible();
    await expect(room.bubbles().getByRole('button', { name: /Скрипт/ })).toHaveCount(0);
    expect(stand.vkRequests).toHaveLength(1);
  });

  test('a web document opens outside the app; one that came inside its message is saved under its name', async ({
    app,
    backend,
    page,
  }) => {
    await standInHosts(page);
    await openRoomByPath(page, app, backend, rooms.vk);
    const room = new ChatRoomPage(page);
    await expect(room.bubbles().getByText('47.1 КБ', { exact: true })).toBeVisible();
    await expect(room.bubbles().getByText('594 Б', { exact: true })).toBeVisible();

    const popups: string[] = [];
    page.on('popup', (popup) => popups.push(popup.url()));
    await room.bubbles().getByRole('button', { name: /прайс\.pdf/ }).click();
    await expect.poll(() => popups).toEqual(['https://media.lavanda.example/chat/price.pdf']);

    const download = page.waitForEvent('download');
    await room.bubbles().getByRole('button', { name: /Прайс-лист Лаванды\.pdf/ }).click();
    const saved = await download;
    expect(saved.suggestedFilename()).toBe('Прайс-лист Лаванды.pdf');
    const bytes = readFileSync(await saved.path());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
  });

  test('a voice message plays and goes back to its start at the end; one without a length shows the one it has', async ({
    app,
    backend,
    page,
  }) => {
    await openRoomByPath(page, app, backend, rooms.whatsapp);
    const room = new ChatRoomPage(page);
    const voice = room.bubbles().getByTestId('voice-player').filter({ hasText: '0:02' });
    await expect(voice).toBeVisible();

    await voice.getByRole('button', { name: 'Слушать' }).click();
    await expect(voice.getByRole('button', { name: 'Пауза' })).toBeVisible();
    await expect
      .poll(async () => Number(await voice.getByRole('progressbar').getAttribute('aria-valuenow')))
      .toBeGreaterThan(0);
    // At its end it rewinds and shows play again
    await expect(voice.getByRole('button', { name: 'Слушать' })).toBeVisible({ timeout: 10_000 });
    await expect(voice.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '0');
  });

  test('a voice message without its length shows 0:00 until it has loaded', async ({ app, backend, page }) => {
    await openRoomByPath(page, app, backend, rooms.telegram);
    const room = new ChatRoomPage(page);
    const voice = room.bubbles().getByTestId('voice-player');
    await expect(voice.getByText('0:00', { exact: true })).toBeVisible();

    await voice.getByRole('button', { name: 'Слушать' }).click();
    await expect(voice.getByText('0:02', { exact: true })).toBeVisible();
  });

  test('a voice message whose file cannot load says so, and the next press tries again', async ({
    app,
    backend,
    page,
  }) => {
    const stand = await standInHosts(page);
    await openRoomByPath(page, app, backend, rooms.telegram);
    await chatControls.incomingFiles(rooms.telegram, [
      { type: 'audio', url: 'https://media.lavanda.example/chat/missing.ogg', duration: 3 },
    ]);
    await page.clock.runFor(POLL_MS);
    const room = new ChatRoomPage(page);
    const voice = room.bubbles().getByTestId('voice-player').filter({ hasText: '0:03' });

    await voice.getByRole('button', { name: 'Слушать' }).click();
    await expect(page.getByText('Не удалось загрузить аудио')).toBeVisible();
    await voice.getByRole('button', { name: 'Слушать' }).click();
    await expect.poll(() => stand.mediaRequests.filter((url) => url.pathname.endsWith('missing.ogg')).length).toBe(2);
  });
});
