import type { Locator, Page } from '@playwright/test';

import { BACKEND_ORIGIN } from './addresses';
import type { BackendControl, LoggedRequest } from './backend-control';
import { expect } from './fixtures';
import { MAP_SCRIPT_ROUTE, MAP_STAND_IN } from './map-stand-in';
import { onTop } from './settings-pages';

export const PROFILE_PATH = '/business_marketplace/index';

/** The requests of one operation of the profile, in arrival order. */
export async function marketplaceRequests(backend: BackendControl, method: string, path: string): Promise<LoggedRequest[]> {
  // The log is read once per call, so a request still under way is missing; poll this when the app
  // sends on its own time.
  return (await backend.requests()).filter((request) => request.method === method && request.path === path);
}

/** The photo upload with this number, counted from 1 from now on, fails with the message. */
export async function failPhotoUpload(tenant: string, nth: number, message: string): Promise<void> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/marketplace/fail-photo-upload`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ tenant, nth, message }),
  });
  // fetch resolves on HTTP error statuses too; without this check a refused setup would show up
  // later as an upload that went through.
  expect(response.ok).toBe(true);
}

/** The map's script answered by the stand-in, and the map service's own pages by an empty page. */
export async function standInMapService(page: Page): Promise<void> {
  await page.route(MAP_SCRIPT_ROUTE, async (route) => {
    await route.fulfill({ contentType: 'text/javascript; charset=utf-8', body: MAP_STAND_IN });
  });
  // Routed on the context, not the page, so that a map page opened in a new tab or popup is
  // answered as well.
  await page.context().route('https://maps.example/**', async (route) => {
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Карта</title>' });
  });
}

/** The public profile editor, as the user sees it. */
export class MarketplaceProfilePage {
  readonly heading: Locator;
  readonly save: Locator;
  readonly status: Locator;
  readonly name: Locator;
  readonly description: Locator;
  readonly categoriesRow: Locator;
  readonly linksRow: Locator;
  readonly phone: Locator;
  readonly hours: Locator;
  readonly country: Locator;
  readonly city: Locator;
  readonly address: Locator;
  readonly coordinates: Locator;
  readonly map: Locator;
  readonly photos: Locator;

  constructor(readonly page: Page) {
    const top = (locator: Locator) => onTop(page, locator);
    this.heading = top(page.getByRole('heading', { name: 'Профиль', level: 1 }));
    // Without exact, a name matches as a case-insensitive substring, and any longer name
    // containing this word would match too.
    this.save = top(page.getByRole('button', { name: 'Сохранить', exact: true }));
    this.status = top(page.getByRole('region', { name: 'Статус профиля' }));
    this.name = top(page.getByRole('textbox', { name: 'Название салона' }));
    this.description = top(page.getByRole('textbox', { name: 'Описание' }));
    // Anchored at the start only, so whatever the row's name adds after its label does not matter.
    this.categoriesRow = top(page.getByRole('button', { name: /^Сфера деятельности/ }));
    this.linksRow = top(page.getByRole('button', { name: /^Ссылки/ }));
    this.phone = top(page.getByRole('textbox', { name: 'Телефон' }));
    this.hours = top(page.getByRole('region', { name: 'Часы работы' }));
    this.country = top(page.getByRole('combobox', { name: 'Страна' }));
    this.city = top(page.getByRole('combobox', { name: 'Город' }));
    this.address = top(page.getByRole('textbox', { name: 'Улица, дом, помещение' }));
    this.coordinates = top(page.getByRole('region', { name: 'Координаты' }));
    this.map = top(page.getByRole('region', { name: 'Карта' }));
    this.photos = top(page.getByRole('region', { name: 'Фото профиля' }));
  }

  snackBar(text: string | RegExp): Locator {
    return this.page.getByText(text, { exact: typeof text === 'string' });
  }

  /** The settings tab's "Профиль" row opens the editor. */
  async openFromSettings(): Promise<void> {
    // The button is sought inside the navigation, so the salon's tab bar must be on screen before
    // this is called.
    const tabs = onTop(this.page, this.page.getByRole('navigation', { name: 'Разделы' }));
    await tabs.getByRole('button', { name: 'Настройки' }).click();
    await onTop(this.page, this.page.getByRole('button', { name: /^Профиль/ })).click();
    await expect(this.page).toHaveURL('/marketplace-profile');
    await expect(this.heading).toBeVisible();
  }

  /** Waits until the form shows the loaded profile. */
  async loaded(): Promise<void> {
    await expect(this.status).toBeVisible();
  }

  /**
   * Takes the value of the data-day attribute, whereas daySwitch takes the label the user reads.
   */
  dayRow(day: string): Locator {
    return this.hours.locator(`[data-day="${day}"]`);
  }

  daySwitch(label: string): Locator {
    return this.hours.getByRole('switch', { name: label });
  }

  cityOptions(): Locator {
    return onTop(this.page, this.page.getByRole('listbox', { name: 'Города' })).getByRole('option');
  }

  /** Picks the files through the gallery's chooser. */
  async chooseFiles(
    opener: Locator,
    files: { name: string; mimeType: string; buffer: Buffer }[],
  ): Promise<void> {
    // The wait starts before the click and is awaited after it: started later it could miss the
    // event, and awaited earlier it would hang, as nothing had opened the chooser.
    const chooser = this.page.waitForEvent('filechooser');
    await opener.click();
    await (await chooser).setFiles(files);
  }
}
