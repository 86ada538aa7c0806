import { expect } from '@playwright/test';
import type { Locator, Page } from '@playwright/test';

// The hooks of the demo build (window.__velmoraDemo), typed by the app itself.
import type {} from '../../src/app/demo/demo-hooks';
import type { SignInData } from './backend-control';

declare global {
  interface Window {
    __e2eTrail?: string[];
  }
}

/**
 * Runs before the app's own scripts: remembers each screen the page showed,
 * however briefly, so a flow can tell that the splash came first.
 */
function recordScreens(): void {
  const trail: string[] = [];
  window.__e2eTrail = trail;
  const screenOf = (text: string): string | null => {
    if (text.includes('ЗАГРУЗКА')) return 'splash';
    if (text.includes('Добро пожаловать!')) return 'welcome';
    if (text.includes('Маршрут не найден: ')) return 'not-found';
    return null;
  };
  const note = (): void => {
    // The script runs before the document has a body.
    const body = document.body as HTMLElement | null;
    const screen = screenOf(body?.textContent ?? '');
    const entry = `${screen ?? 'other'} ${location.pathname}`;
    if (screen !== null && trail.at(-1) !== entry) trail.push(entry);
  };
  new MutationObserver(note).observe(document, { childList: true, subtree: true, characterData: true });
}

/** The app as a user sees it: screens, the tab bar, and the way in. */
export class AppPage {
  readonly tabBar: Locator;
  readonly tabs: Locator;
  readonly welcomeTitle: Locator;

  constructor(readonly page: Page) {
    this.tabBar = page.getByRole('navigation', { name: 'Разделы' });
    this.tabs = this.tabBar.getByRole('button');
    this.welcomeTitle = page.getByRole('heading', { name: 'Добро пожаловать!' });
  }

  async recordScreens(): Promise<void> {
    await this.page.addInitScript(recordScreens);
  }

  /** The screens shown since the page loaded, as "screen path" entries. */
  async screens(): Promise<string[]> {
    return this.page.evaluate(() => window.__e2eTrail ?? []);
  }

  /** Opens a path as a fresh page load: a cold start of the app. */
  async coldStart(path = '/'): Promise<void> {
    await this.page.goto(path);
  }

  /**
   * Stores a signed-in session through the app's own storage layer, as a
   * sign-in would have left it; the next cold start restores it.
   */
  async storeSession(signIn: SignInData): Promise<void> {
    await this.page.goto('/welcome');
    await this.page.waitForFunction(() => window.__velmoraDemo !== undefined);
    await this.page.evaluate((data) => window.__velmoraDemo?.seedSession(data), signIn);
  }

  /** Reads the salon's staff list through the app's providers: one real backend call. */
  async loadStaffList(): Promise<number | string> {
    // The demo build installs its hooks once their chunk is in, which may be after the first screen.
    await this.page.waitForFunction(() => window.__velmoraDemo !== undefined);
    return this.page.evaluate(async () => {
      try {
        return (await window.__velmoraDemo?.loadStaffList()) ?? 'no hooks';
      } catch (error) {
        return String(error);
      }
    });
  }

  async expectTabs(labels: readonly string[]): Promise<void> {
    await expect(this.tabs).toHaveCount(labels.length);
    for (const [index, label] of labels.entries()) {
      await expect(this.tabs.nth(index)).toHaveAccessibleName(label);
    }
  }
}
