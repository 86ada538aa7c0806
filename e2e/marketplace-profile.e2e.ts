import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { solidPng } from './support/client-dossier-pages';
import { MarketplaceProfilePage, PROFILE_PATH, marketplaceRequests } from './support/marketplace-pages';

const ADMIN = accounts.admin;

test.describe('public profile: the form and its save', () => {
  test('opens from the settings, shows the status card and saves the form as one body', async ({ app, backend, page }) => {
    // Given the administrator of «Лаванда», whose profile is published
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await app.coldStart('/');
    const profile = new MarketplaceProfilePage(page);

    // When the settings' "Профиль" row is tapped
    await profile.openFromSettings();

    // Then the form shows the loaded profile and the published state
    await expect(profile.status).toContainText('Салон опубликован — клиенты видят вас в поиске');
    await expect(profile.status).toContainText('Без адреса и города ваш салон не появится в поиске клиентов');
    await expect(profile.name).toHaveValue('Салон красоты «Лаванда»');
    await expect(profile.categoriesRow).toContainText('3 выбрано');
    await expect(profile.linksRow).toContainText('4 указано');
    await expectNoSeriousAccessibilityFaults(page);

    // When the name is changed and the form saved
    await profile.name.fill('  Лаванда  ');
    await backend.clearRequests();
    await profile.save.click();

    // Then one update carries the whole form, the site among the links, only the loaded days, a request to publish
    await expect(profile.snackBar('Сохранено')).toBeVisible();
    const updates = await marketplaceRequests(backend, 'PUT', PROFILE_PATH);
    expect(updates).toHaveLength(1);
    expect(updates[0]?.body).toEqual({
      display_name: 'Лаванда',
      description: 'Стрижки, окрашивание и маникюр в пяти минутах от метро «Новокузнецкая».',
      country: 'Россия',
      city: 'Москва',
      address: 'ул. Пятницкая, 12',
      phone: '+7 495 123-45-67',
      social_links: {
        website: 'https://lavanda.example',
        vk: 'https://vk.com/lavanda_salon',
        telegram: 'https://t.me/lavanda_salon',
        ok: 'https://ok.ru/lavanda_salon',
      },
      working_hours: {
        mon: { is_open: true, open: '10:00', close: '21:00' },
        tue: { is_open: true, open: '10:00', close: '21:00' },
        wed: { is_open: true, open: '10:00', close: '21:00' },
        sat: { is_open: true, open: '11:00', close: '19:00' },
        sun: { is_open: false },
      },
      lat: 55.743681,
      lng: 37.628317,
      is_published: true,
      categories: ['hair', 'yoga', 'aromatherapy'],
    });
    // And the profile loaded again without overwriting the form
    await expect.poll(async () => (await marketplaceRequests(backend, 'GET', PROFILE_PATH)).length).toBe(1);
    await expect(profile.name).toHaveValue('  Лаванда  ');
  });

  test('the status card lists what is missing, the name item following every keystroke', async ({ app, backend, page }) => {
    // Given «Мята», nearly empty and not published
    await app.storeSession(await backend.signIn('myata', ADMIN.email));
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    await expect(profile.status).toContainText('Заполните: название, город, координаты');

    // When a name is typed, then erased
    await profile.name.pressSequentially('Мята');
    await expect(profile.status).toContainText('Заполните: город, координаты');
    await profile.name.fill('');
    await expect(profile.status).toContainText('Заполните: название, город, координаты');

    // When the name, a city and a pin are there
    await profile.name.fill('Студия «Мята»');
    await page.context().grantPermissions(['geolocation']);
    await page.context().setGeolocation({ latitude: 55.7046, longitude: 37.5753 });
    await profile.coordinates.getByRole('button', { name: 'Использовать моё местоположение' }).click();

    // Then nothing is missing: the profile is ready to publish
    await expect(profile.status).toContainText('Готов к публикации');
    await expect(profile.city).toHaveValue('Москва');
  });

  test('a failed first load shows its message and nothing can be saved', async ({ app, backend, page }) => {
    // Given the profile's first load fails
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await backend.planFault({ method: 'GET', path: PROFILE_PATH, status: 503, code: 'UNAVAILABLE', message: 'Сервис профиля недоступен' });

    // When the editor opens
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);

    // Then the message shows in the body and "Сохранить" is disabled
    await expect(page.getByRole('alert')).toHaveText('Сервис профиля недоступен');
    await expect(profile.save).toBeDisabled();
    await profile.save.click({ force: true });
    expect(await marketplaceRequests(backend, 'PUT', PROFILE_PATH)).toEqual([]);
  });

  test('a name typed before a photo upload survives the reload after it', async ({ app, backend, page }) => {
    // Given the editor with a name typed
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();
    await profile.name.fill('Лаванда на Пятницкой');

    // When a photo goes up and the profile reloads
    await profile.chooseFiles(profile.photos.getByRole('button', { name: 'Добавить фото' }), [
      { name: 'work.png', mimeType: 'image/png', buffer: solidPng(64, 48) },
    ]);
    await expect(profile.photos.getByRole('listitem')).toHaveCount(5);

    // Then the typed name is still there
    await expect(profile.name).toHaveValue('Лаванда на Пятницкой');
    expect(await marketplaceRequests(backend, 'GET', PROFILE_PATH)).toHaveLength(2);
  });
});
