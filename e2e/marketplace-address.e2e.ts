import type { Page } from '@playwright/test';

import { accounts } from './support/accounts';
import { expectNoSeriousAccessibilityFaults } from './support/accessibility';
import { expect, test as appTest } from './support/fixtures';
import { MAP_SCRIPT_ROUTE } from './support/map-stand-in';
import { MarketplaceProfilePage, marketplaceRequests, standInMapService } from './support/marketplace-pages';

/**
 * Chromium puts sandboxed frames in a process of their own, which Playwright
 * cannot route; the map frame's script is answered by the stand-in only
 * without it.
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

const ADMIN = accounts.admin;
const GEOCODE = '/business_marketplace/geocode';
const REVERSE = '/business_marketplace/reverse_geocode';
const CITY_SEARCH = '/business_marketplace/city_search';

async function openEditor(page: Page, coldStart: (path: string) => Promise<void>): Promise<MarketplaceProfilePage> {
  await standInMapService(page);
  await coldStart('/marketplace-profile');
  const profile = new MarketplaceProfilePage(page);
  await profile.loaded();
  return profile;
}

test.describe('public profile: the address and the map', () => {
  test('the address is geocoded 800 ms after the last keystroke; the hit fills the pin and an empty country, never the address', async ({ app, backend, page }) => {
    // Given «Мята» without an address, with the clock held
    await app.storeSession(await backend.signIn('myata', ADMIN.email));
    await page.clock.install();
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await expect(profile.coordinates).toContainText('Не заданы');
    await profile.city.fill('Москва');
    await profile.city.press('Tab');
    await page.clock.pauseAt(Date.now() + 60_000);

    // When two characters are typed and time passes
    await profile.address.pressSequentially('ул');
    await page.clock.runFor(1_000);

    // Then nothing is asked
    expect(await marketplaceRequests(backend, 'POST', GEOCODE)).toEqual([]);

    // When the address is typed on, a key at a time, and 799 ms pass
    await profile.address.pressSequentially('. Арбат, 24');
    await page.clock.runFor(799);
    expect(await marketplaceRequests(backend, 'POST', GEOCODE)).toEqual([]);

    // Then at 800 ms one lookup goes out for the whole address
    await page.clock.runFor(1);
    await expect.poll(async () => (await marketplaceRequests(backend, 'POST', GEOCODE)).map((request) => request.body)).toEqual([
      { address: 'Москва, ул. Арбат, 24' },
    ]);
    await page.clock.resume();

    // And the hit places the pin and fills the empty country, the typed address staying as it was
    await expect(profile.coordinates).toContainText('55.75034, 37.59345');
    await expect(profile.country).toHaveValue('Россия');
    await expect(profile.address).toHaveValue('ул. Арбат, 24');

    // When the address changes again
    await profile.address.fill('ул. Тверская, 7');

    // Then the lookup carries the country, and the new hit moves the pin
    await expect.poll(async () => (await marketplaceRequests(backend, 'POST', GEOCODE)).at(-1)?.body).toEqual({
      address: 'Россия, Москва, ул. Тверская, 7',
    });
    await expect(profile.coordinates).toContainText('55.75837, 37.61171');
    await expect(profile.address).toHaveValue('ул. Тверская, 7');
  });

  test('"мос" lists the server\'s names first, then the catalogue\'s, after the 350 ms pause', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await page.clock.install();
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await profile.city.fill('');
    await expect(profile.cityOptions().first()).toHaveText('Москва');
    await page.clock.pauseAt(Date.now() + 60_000);

    // When "мос" is typed and 349 ms pass
    await profile.city.pressSequentially('мос');
    await page.clock.runFor(349);
    expect(await marketplaceRequests(backend, 'GET', CITY_SEARCH)).toEqual([]);

    // Then at 350 ms one search goes out, and its names lead the options
    await page.clock.runFor(1);
    await expect.poll(async () => (await marketplaceRequests(backend, 'GET', CITY_SEARCH)).map((request) => request.query)).toEqual([
      [
        ['q', 'мос'],
        ['country', 'Россия'],
      ],
    ]);
    await page.clock.resume();
    await expect(profile.cityOptions()).toHaveText(['Москва', 'Московский', 'Мосрентген', 'Мостовской', 'Новомосковск']);
    await expectNoSeriousAccessibilityFaults(page);

    // When an option is chosen
    await profile.cityOptions().filter({ hasText: 'Мосрентген' }).click();

    // Then the city field holds it
    await expect(profile.city).toHaveValue('Мосрентген');
  });

  test('locating with a granted position fills the fields from the reverse geocoding', async ({ app, backend, context, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await context.grantPermissions(['geolocation']);
    await context.setGeolocation({ latitude: 55.7501, longitude: 37.5931 });
    const profile = await openEditor(page, (path) => app.coldStart(path));
    await profile.city.fill('');

    await profile.coordinates.getByRole('button', { name: 'Использовать моё местоположение' }).click();

    await expect(profile.snackBar('Адрес определён по геолокации')).toBeVisible();
    await expect(profile.coordinates).toContainText('55.75010, 37.59310');
    await expect(profile.address).toHaveValue('ул. Арбат, 24');
    await expect(profile.city).toHaveValue('Москва');
    const sent = await marketplaceRequests(backend, 'POST', REVERSE);
    expect(sent.map((request) => request.body)).toEqual([{ lat: 55.7501, lng: 37.5931 }]);
  });

  test('a denied permission shows its message and changes nothing', async ({ app, backend, context, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    await context.clearPermissions();
    const profile = await openEditor(page, (path) => app.coldStart(path));

    await profile.coordinates.getByRole('button', { name: 'Использовать моё местоположение' }).click();

    await expect(profile.snackBar('Доступ к геолокации запрещён')).toBeVisible();
    await expect(profile.coordinates).toContainText('55.74368, 37.62832');
    expect(await marketplaceRequests(backend, 'POST', REVERSE)).toEqual([]);
  });

  test('the pin dragged on the map moves the coordinates; the map pages open outside', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    const profile = await openEditor(page, (path) => app.coldStart(path));
    const popups: Page[] = [];
    page.on('popup', (opened) => popups.push(opened));

    // Given the map preview at the profile's point, zoom 16
    const frame = page.frameLocator('iframe[title="Карта"]');
    await expect(frame.locator('#map')).toHaveAttribute('data-center', '55.743681,37.628317');
    await expect(frame.locator('#map')).toHaveAttribute('data-zoom', '16');
    await expect(frame.locator('#pin')).toHaveAttribute('data-draggable', 'true');
    await expect(profile.map.getByText('Перетащите метку', { exact: true })).toBeVisible();

    // When the pin is dropped elsewhere
    const mapFrame = page.frames().find((candidate) => candidate !== page.mainFrame());
    if (!mapFrame) throw new Error('no map frame');
    await mapFrame.evaluate(() => {
      (window as unknown as { __dropPinAt: (lat: number, lon: number) => void }).__dropPinAt(55.7601234, 37.6202345);
    });

    // Then the coordinates follow with five decimals, and the map is not reloaded
    await expect(profile.coordinates).toContainText('55.76012, 37.62023');
    await expect(frame.locator('#map')).toHaveAttribute('data-center', '55.743681,37.628317');

    // When the point page is opened
    await profile.map.getByRole('button', { name: 'Открыть в Яндекс.Картах' }).click();
    await expect.poll(() => popups.length).toBe(1);
    const point = popups[0];
    if (point === undefined) throw new Error('no page opened');
    await point.waitForLoadState();
    const pointUrl = new URL(point.url());
    expect(pointUrl.host).toBe('maps.example');
    expect(pointUrl.searchParams.get('ll')).toBe('37.6202345,55.7601234');
    expect(pointUrl.searchParams.get('pt')).toBe('37.6202345,55.7601234,pm2rdm');
    expect(pointUrl.searchParams.get('z')).toBe('16');

    // When the coordinates are reset
    await profile.coordinates.getByRole('button', { name: 'Сбросить координаты' }).click();

    // Then the preview gives way to the search of the address
    await expect(profile.coordinates).toContainText('Не заданы');
    await expect(page.frameLocator('iframe[title="Карта"]').locator('#map')).toHaveCount(0);
    await profile.map.getByRole('button', { name: 'Найти адрес на Яндекс.Картах' }).click();
    await expect.poll(() => popups.length).toBe(2);
    const search = popups[1];
    if (search === undefined) throw new Error('no page opened');
    await search.waitForLoadState();
    expect(new URL(search.url()).searchParams.get('text')).toBe('Россия, Москва, ул. Пятницкая, 12');
  });

  test('a map that cannot load says so in its frame, and the address stays editable', async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    // Given the map service unreachable
    await page.route(MAP_SCRIPT_ROUTE, (route) => route.abort());
    await app.coldStart('/marketplace-profile');
    const profile = new MarketplaceProfilePage(page);
    await profile.loaded();

    // Then the preview says the map did not load, without its drag hint
    const frame = page.frameLocator('iframe[title="Карта"]');
    await expect(frame.getByText('Карта не загрузилась. Адрес и координаты можно изменить выше.')).toBeVisible();
    await expect(frame.getByText('Перетащите метку, куда вход в салон')).toBeHidden();
    // And the address can still be changed
    await profile.address.fill('ул. Пятницкая, 14');
    await expect(profile.address).toHaveValue('ул. Пятницкая, 14');
  });

  test("the drag badge and the map's own hint do not overlap", async ({ app, backend, page }) => {
    await app.storeSession(await backend.signIn(ADMIN.tenant, ADMIN.email));
    const profile = await openEditor(page, (path) => app.coldStart(path));
    const frame = page.frameLocator('iframe[title="Карта"]');
    const hint = frame.getByText('Перетащите метку, куда вход в салон');
    await expect(hint).toBeVisible();
    const badge = await profile.map.getByText('Перетащите метку', { exact: true }).boundingBox();
    const hintBox = await hint.boundingBox();
    if (badge === null || hintBox === null) throw new Error('the badge or the hint is not drawn');
    const apart =
      badge.x >= hintBox.x + hintBox.width ||
      hintBox.x >= badge.x + badge.width ||
      badge.y >= hintBox.y + hintBox.height ||
      hintBox.y >= badge.y + badge.height;
    expect(apart).toBe(true);
  });
});
