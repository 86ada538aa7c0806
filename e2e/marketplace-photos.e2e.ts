import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { solidPng } from './support/client-dossier-pages';
import { expect, test } from './support/fixtures';
import { MarketplaceProfilePage, PROFILE_PATH, failPhotoUpload, marketplaceRequests } from './support/marketplace-pages';
import { watchSnackBars } from './support/snack-bar-watch';

const ADMIN = accounts.admin;
const COVER = '/business_marketplace/cover';
const PHOTOS = '/business_marketplace/photos';

const pngs = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    name: `work-${String(index + 1)}.png`,
    mimeType: 'image/png',
    buffer: solidPng(40 + index, 30),
  }));

async function openEditor(page: Page, coldStart: (path: string) => Promise<void>): Promise<MarketplaceProfilePage> {
  await coldStart('/marketplace-profile');
  const profile = new MarketplaceProfilePage(page);
  await profile.loaded();
  return profile;
}

test.describe('public profile: the cover and the works', () => {
  test.beforeEach(async ({ app, backend }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
  });

  test('a new cover goes up scaled and compressed; deleting it brings the placeholder', async ({ app, backend, page }) => {
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await expect(profile.photos).toContainText('Нажмите на обложку, чтобы заменить');
    await expectNoSeriousAccessibilityFaults(page);

    // When a picture 3000 pixels wide is chosen as the cover
    await profile.chooseFiles(profile.photos.getByRole('button', { name: 'Заменить обложку' }), [
      { name: 'wide.png', mimeType: 'image/png', buffer: solidPng(3000, 1500) },
    ]);

    // Then it went up as a JPEG 2400 pixels wide, and the new cover shows from the backend
    await expect(profile.snackBar('Обложка обновлена')).toBeVisible();
    expect(await marketplaceRequests(backend, 'POST', COVER)).toHaveLength(1);
    const cover = profile.photos.locator('img').first();
    await expect(cover).toHaveAttribute('src', /\/marketplace_media\/lavanda-cover-1\.jpg$/);
    await expect.poll(() => cover.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(2400);

    // When the cover is deleted
    await profile.photos.getByRole('button', { name: 'Удалить обложку' }).click();

    // Then the placeholder and its hint show, without a message
    await expect(profile.photos).toContainText('Нажмите, чтобы добавить обложку профиля');
    await expect(profile.photos.getByRole('button', { name: 'Добавить обложку' })).toBeVisible();
    expect(await marketplaceRequests(backend, 'DELETE', COVER)).toHaveLength(1);
  });

  test('16 picked files upload the first 15, one after another', async ({ app, backend, page }) => {
    const profile = await openEditor(page, (path) => app.coldStart(path));
    const snackBars = await watchSnackBars(page);

    await profile.chooseFiles(profile.photos.getByRole('button', { name: 'Добавить фото' }), pngs(16));

    // The limit is said first, and the batch's count takes its place at the end
    await expect.poll(snackBars, { timeout: 20_000 }).toContain('Загружено 15 файлов');
    expect(await snackBars()).toEqual(['Выбрано 15 из 16 — лимит за один раз', 'Загружено 15 файлов']);
    expect(await marketplaceRequests(backend, 'POST', PHOTOS)).toHaveLength(15);
    // Three seeded works, fifteen new ones and the add tile
    await expect(profile.photos.getByRole('listitem')).toHaveCount(19);
  });

  test('a failed file of three is reported and counted; the batch goes on', async ({ app, backend, page }) => {
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await failPhotoUpload(ADMIN.tenant, 2, 'Файл повреждён');
    await backend.clearRequests();
    const snackBars = await watchSnackBars(page);
    // The third file goes up once the second's refusal is on show: the newest snack bar takes the place of one
    // still waiting for the toolkit's first load, which on a busy machine can outlast two uploads.
    let uploads = 0;
    await page.route(`**${PHOTOS}`, async (route) => {
      uploads += 1;
      if (uploads === 3) await expect(profile.snackBar('Файл 2: Файл повреждён')).toBeVisible({ timeout: 10_000 });
      await route.continue();
    });

    await profile.chooseFiles(profile.photos.getByRole('button', { name: 'Добавить фото' }), pngs(3));

    // The file's refusal shows, and the batch's count takes its place at the end
    await expect(profile.snackBar('Загружено 2 из 3 (ошибок: 1)')).toBeVisible({ timeout: 10_000 });
    expect(await snackBars()).toEqual(['Файл 2: Файл повреждён', 'Загружено 2 из 3 (ошибок: 1)']);
    const sent = await marketplaceRequests(backend, 'POST', PHOTOS);
    expect(sent.map((request) => request.status)).toEqual([200, 422, 200]);
    // The profile loaded once, after the last file
    expect(await marketplaceRequests(backend, 'GET', PROFILE_PATH)).toHaveLength(1);
    await expect(profile.photos.getByRole('listitem')).toHaveCount(6);
  });

  test('the ".MOV" work shows as a video and opens outside; a photo is deleted at once', async ({ app, backend, context, page }) => {
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await context.route('**/marketplace_media/*.MOV', async (route) => {
      await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Видео</title>' });
    });
    const popups: Page[] = [];
    page.on('popup', (opened) => popups.push(opened));

    // Then the last work is a video tile
    const video = profile.photos.getByRole('button', { name: 'Открыть видео' });
    await expect(video).toContainText('ВИДЕО');

    // When it is tapped
    await video.click();

    // Then its address opens outside the app
    await expect.poll(() => popups.length).toBe(1);
    await popups[0]?.waitForLoadState();
    expect(popups[0]?.url()).toMatch(/\/marketplace_media\/lavanda-work-3\.MOV$/);

    // When the first work is deleted
    await profile.photos.getByRole('button', { name: 'Удалить фото' }).first().click();

    // Then it is gone after the reload
    await expect(profile.photos.getByRole('listitem')).toHaveCount(3);
    const deletions = await marketplaceRequests(backend, 'DELETE', PHOTOS);
    expect(deletions).toHaveLength(1);
    expect(deletions[0]?.query[0]?.[1]).toMatch(/\/marketplace_media\/lavanda-work-1\.jpg$/);
  });
});
