/** The marketing screen and its tabs as a user sees them, and the way a user opens it. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';
import { accounts } from './accounts';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

export class MarketingPage {
  constructor(readonly page: Page) {}

  get heading(): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name: 'Продвижение', level: 1 }));
  }

  tab(name: string): Locator {
    return onTop(this.page, this.page.getByRole('tab', { name, exact: true }));
  }

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  /** A card of the list (a link or a promo code), named by its title. */
  card(name: string): Locator {
    return onTop(this.page, this.page.getByRole('article', { name, exact: true }));
  }

  get cards(): Locator {
    return onTop(this.page, this.page.getByRole('article'));
  }

  /** A sheet or dialog, named by its title. */
  overlay(title: string): Locator {
    return this.page.getByRole('dialog', { name: title });
  }

  confirmation(title: string): Locator {
    return this.page.getByRole('alertdialog', { name: title });
  }

  async showTab(name: string): Promise<void> {
    await this.tab(name).click();
    await expect(this.tab(name)).toHaveAttribute('aria-selected', 'true');
  }
}

/** The administrator signed in, and the screen opened from the Manage hub's tile of that name. */
export async function openMarketing(
  app: AppPage,
  backend: BackendControl,
  tile: 'Маркетинг' | 'Продвижение',
): Promise<MarketingPage> {
  const page = app.page;
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  const manage = new ManagePage(page);
  await manage.open();
  await manage.search.fill(tile);
  await onTop(page, page.getByRole('button', { name: new RegExp(`^${tile}`) }))
    .first()
    .click();
  await expect(page).toHaveURL(tile === 'Маркетинг' ? '/marketing' : '/promo');
  const screen = new MarketingPage(page);
  await expect(screen.heading).toBeVisible();
  return screen;
}

export const bodies = (requests: readonly LoggedRequest[]): unknown[] => requests.map((request) => request.body);

/** What the recorded share sheet was given: texts and subject lines. */
export const sharedContents = (page: Page): Promise<{ text?: string; title?: string }[]> =>
  page.evaluate(() => window.__e2eShared ?? []);

export const clipboardText = (page: Page): Promise<string> => page.evaluate(() => navigator.clipboard.readText());
