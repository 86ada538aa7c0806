/** The tips screens as a user sees them, and what the flows read of the backend beside them. */
import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

import { accounts } from './accounts';
import { BACKEND_ORIGIN } from './addresses';
import { fixClocksAt } from './ai-tools-pages';
import type { AppPage } from './app-page';
import type { BackendControl, LoggedRequest } from './backend-control';
import { goInApp, onTop } from './settings-pages';

/** Sunday 27 December 2026, 15:00 in Moscow. */
export const NOW = new Date('2026-12-27T12:00:00Z');

export class TipsPage {
  constructor(readonly page: Page) {}

  heading(name: string): Locator {
    return onTop(this.page, this.page.getByRole('heading', { name, level: 1 }));
  }

  button(name: string | RegExp): Locator {
    return onTop(this.page, this.page.getByRole('button', { name, exact: typeof name === 'string' }));
  }

  text(text: string | RegExp): Locator {
    return onTop(this.page, this.page.getByText(text, { exact: typeof text === 'string' }));
  }

  switchOf(name: string): Locator {
    return onTop(this.page, this.page.getByRole('switch', { name: `Чаевые: ${name}` }));
  }

  section(name: string): Locator {
    return onTop(this.page, this.page.getByRole('region', { name, exact: true }));
  }

  group(name: string): Locator {
    return onTop(this.page, this.page.getByRole('group', { name, exact: true }));
  }

  snackBar(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}

/** The administrator on the calendar, with both clocks fixed; then `path` opened inside the app. */
export async function openTipsScreen(app: AppPage, backend: BackendControl, path: string): Promise<TipsPage> {
  const page = app.page;
  await fixClocksAt(page, NOW);
  await app.storeSession(await backend.signIn(accounts.admin.tenant, accounts.admin.email));
  await app.coldStart('/');
  await expect(page).toHaveURL('/appointments');
  await goInApp(page, path);
  return new TipsPage(page);
}

export const bodiesOf = async (backend: BackendControl, method: string, path: string | RegExp): Promise<unknown[]> =>
  (await backend.requestsTo(method, path)).map((request: LoggedRequest) => request.body);

export const queriesOf = async (backend: BackendControl, path: string): Promise<Record<string, string>[]> =>
  (await backend.requestsTo('GET', path)).map((request) => Object.fromEntries(request.query));

/** The provider as the backend stores it, secrets included: the test controls read it, the app never shows it. */
export async function storedTipsProvider(): Promise<{ provider: string; config: Record<string, unknown> }> {
  const response = await fetch(`${BACKEND_ORIGIN}/__test/tips/provider?tenant=${accounts.admin.tenant}`);
  const envelope = (await response.json()) as { data: { provider: string; config: Record<string, unknown> } };
  return envelope.data;
}

interface ShareLog {
  __sharedTexts: (string | undefined)[];
}

/** A share sheet that records the texts handed to it. */
export async function recordTextShares(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const log = window as unknown as ShareLog;
    log.__sharedTexts = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        log.__sharedTexts.push(data.text);
        return Promise.resolve();
      },
    });
  });
}

export const sharedTexts = (page: Page): Promise<(string | undefined)[]> =>
  page.evaluate(() => (window as unknown as ShareLog).__sharedTexts);
