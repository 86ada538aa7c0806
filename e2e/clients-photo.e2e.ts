import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { accounts } from './support/accounts';
import { ClientDossierPage, photoUploads, refuseNextUploadBare, solidPng } from './support/client-dossier-pages';

import { expect, test } from './support/fixtures';
import { goInApp } from './support/settings-pages';

const CLIENT = 2;
const UPLOAD = `/business_clients/photo/${String(CLIENT)}`;
const TENANT = accounts.admin.tenant;

test.describe('clients: the photo', () => {
  test.beforeEach(async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(TENANT, accounts.admin.email));
    await app.coldStart('/');
    await expect(page).toHaveURL('/appointments');
    await goInApp(page, `/clients/${String(CLIENT)}`);
  });

  test('a wide picture from the gallery goes up at 1600 pixels; the hero and the card show it', async ({
    backend,
    page,
  }) => {
    // Given a card without a photo
    const card = new ClientDossierPage(page);
    await expect(card.photoCard()).toContainText('Добавить фото');
    await expect(card.photoCard()).toContainText('Используется в карточке клиента');
    await expectNoSeriousAccessibilityFaults(page);

    // When a picture 2400 pixels wide is chosen from the gallery
    await card.chooseFromGallery({ name: 'wide.png', mimeType: 'image/png', buffer: solidPng(2400, 1200) });

    // Then one multipart upload went out with the picture scaled to 1600 pixels
    await expect(card.photoCard()).toContainText('Заменить фото');
    await expect(card.photoCard()).toContainText('Нажмите чтобы выбрать новое');
    expect(await backend.requestsTo('POST', UPLOAD)).toHaveLength(1);
    const uploads = await photoUploads(TENANT);
    expect(uploads).toHaveLength(1);
    expect(uploads[0]).toMatchObject({ clientId: CLIENT, fileName: 'wide.jpg', mimeType: 'image/jpeg', width: 1600, height: 800 });

    // And the hero and the card draw the stored picture
    const hero = page.locator('header img');
    await expect(hero).toHaveAttribute('src', /\/client_photos\/2-1\.jpg$/);
    const thumb = card.photoCard().locator('img');
    await expect.poll(() => thumb.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1600);
  });

  test('refusals show their message or the app\'s; a cancelled choice leaves the card as it was', async ({
    backend,
    page,
  }) => {
    const card = new ClientDossierPage(page);

    // When the backend refuses an upload without a message of its own
    await refuseNextUploadBare(TENANT);
    await card.chooseFromGallery({ name: 'photo.png', mimeType: 'image/png', buffer: solidPng(40, 30) });

    // Then the app's own message shows and the card stays as it was
    await expect(page.getByText('Не удалось загрузить фото')).toBeVisible();
    await expect(card.photoCard()).toContainText('Добавить фото');

    // When a file that is no picture is chosen
    await card.chooseFromGallery({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('не фото') });

    // Then the backend's message shows
    await expect(page.getByText('Файл не является изображением')).toBeVisible();
    await expect(card.photoCard()).toContainText('Добавить фото');
    expect(await backend.requestsTo('POST', UPLOAD)).toHaveLength(2);
    expect(await photoUploads(TENANT)).toEqual([]);

    // When the choice is cancelled
    await card.chooseFromGallery([]);

    // Then nothing is sent and the card is not busy
    await expect(card.photoCard()).toContainText('Добавить фото');
    await expect(card.photoCard()).toHaveAttribute('aria-busy', 'false');
    await expect(page.getByRole('status', { name: 'Загрузка фото' })).toHaveCount(0);
    expect(await backend.requestsTo('POST', UPLOAD)).toHaveLength(2);
  });
});
