/*
 * Prepares the conditions the AI tool flows run under, opens a tool as the administrator, and
 * models the tool's screen. Clocks and the link recorder belong before the app loads: the recorder
 * takes effect only in documents loaded after it is added. Opening a tool then stores a session,
 * cold-starts the app and walks to the screen, after which AiToolPage finds its parts through
 * onTop.
 */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { ManagePage } from '../manage-pages';

import { accounts } from './accounts';
import { BACKEND_ORIGIN } from './addresses';
import { AiHubPage } from './ai-pages';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { onTop } from './settings-pages';

/** Fixes the browser's and the backend's clocks at the moment. */
export async function fixClocksAt(page: Page, at: Date): Promise<void> {
  // The backend goes first, and a refusal throws before the browser's clock is touched, so the two
  // are not left at different times by a failed call.
  const response = await fetch(`${BACKEND_ORIGIN}/__test/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ at: at.toISOString() }),
  });
  if (!response.ok) throw new Error(`the backend clock was not fixed: ${response.status}`);
  // Only the time that is read stands still; the page's timers keep running, so delays and
  // debounces still elapse.
  await page.clock.setFixedTime(at);
}

interface LinkLog {
  __openedLinks: string[];
}

/**
 * Records every address the app opens in place of opening it: pages go
 * through `window.open`, sms links through a link click.
 */
export async function recordOpenedLinks(page: Page): Promise<void> {
  // The script runs again in each new document, so a full page load starts with an empty list.
  await page.addInitScript(() => {
    const log = window as unknown as LinkLog;
    log.__openedLinks = [];
    window.open = (url?: string | URL) => {
      log.__openedLinks.push(String(url));
      // A non-null result with a writable opener lets calling code treat the address as opened.
      return { opener: null } as unknown as Window;
    };
    const click = HTMLAnchorElement.prototype.click.bind(HTMLAnchorElement.prototype);
    HTMLAnchorElement.prototype.click = function recordClick(this: HTMLAnchorElement) {
      if (this.href.startsWith('sms:')) log.__openedLinks.push(this.href);
      else click.call(this);
    };
  });
}

export function openedLinks(page: Page): Promise<string[]> {
  // The array exists only if recordOpenedLinks was called before the page loaded.
  return page.evaluate(() => (window as unknown as LinkLog).__openedLinks);
}

/** The AI hub's shortcut card that opens each tool. */
const hubCards: Readonly<Record<string, string>> = {
  '/ai/posts': 'AI-посты для соцсетей',
  '/ai/digest': 'Сводка дня',
  '/ai/dormant': 'Реактивация клиентов',
  '/ai/schedule': 'Инсайты расписания',
};

/**
 * The administrator signed in and the tool opened as a user opens it: from
 * the AI hub's card, or the birthday screen from the Manage hub's search.
 */
export async function openAsAdmin(
  app: AppPage,
  backend: BackendControl,
  path: string,
): Promise<void> {
  const page = app.page;
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  // Reaching this address shows that the stored session was restored, so the taps below do not
  // start on the welcome screen.
  await expect(page).toHaveURL('/appointments');
  const card = hubCards[path];
  if (card !== undefined) {
    await new AiHubPage(page).open();
    await onTop(page, page.getByRole('button', { name: new RegExp(`^${card}`) })).click();
  } else {
    // A path without a card lands here, and the search is for birthdays whatever the path was; the
    // address check at the end fails for any other screen.
    const manage = new ManagePage(page);
    await manage.open();
    await manage.search.fill('Дни рождения');
    // More than one button may start with these words, and a click on several matches is an error,
    // so the first is taken.
    await onTop(page, page.getByRole('button', { name: /^Дни рождения/ }))
      .first()
      .click();
  }
  await expect(page).toHaveURL(path);
}

/**
 * A key that is repeated in the query keeps its last value: days=30 followed by days=60 gives {
 * days: '60' }.
 */
export const queryMap = (request: LoggedRequest): Record<string, string> =>
  Object.fromEntries(request.query);

/** One of the AI tool screens, as a user sees it. */
export class AiToolPage {
  constructor(readonly page: Page) {}

  heading(title: string): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name: title, exact: true }));
  }

  button(name: string): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: true }));
  }

  /**
   * With an exact name, "7 дней" does not also match a chip called "17 дней".
   */
  chip(group: string, name: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: group })).getByRole('button', {
      name,
      exact: true,
    });
  }

  chips(group: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name: group })).getByRole('button');
  }

  /**
   * A string must equal the element's whole text; pass a pattern to match part of it.
   */
  text(text: string | RegExp): Locator {
    return onTop(
      this.page,
      typeof text === 'string'
        ? this.page.getByText(text, { exact: true })
        : this.page.getByText(text),
    );
  }

  field(label: string): Locator {
    return onTop(this.page, this.page.getByRole('textbox', { name: label }));
  }

  region(name: string): Locator {
    return onTop(this.page, this.page.getByRole('region', { name }));
  }

  get spinner(): Locator {
    return onTop(this.page, this.page.getByRole('progressbar', { name: 'Загрузка' }));
  }
}
