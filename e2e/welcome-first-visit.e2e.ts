/**
 * A signed-out first visit paints the welcome screen from a small chunk of
 * its own; the full app loads behind it and takes over with no change on
 * screen, and a tap made before then opens its screen once.
 */
import type { Page, Route } from '@playwright/test';

import { DEFAULT_DEMO_PASSWORD } from '../demo-backend/seed';
import { accounts } from './support/accounts';
import { openEmailSignIn } from './support/auth-pages';
import { expect, test } from './support/fixtures';

const MAIN_CHUNK = /\/assets\/start-app-[\w-]+\.js$/;

/** Records, before the app's scripts run, when the welcome heading first appears (in the page's clock). */
function watchWelcomeHeading(): void {
  const observer = new MutationObserver(() => {
    const shown = [...document.querySelectorAll('h1')].some((heading) => heading.textContent === 'Добро пожаловать!');
    if (!shown) return;
    (window as { __welcomeAt?: number }).__welcomeAt = performance.now();
    observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

/** Records, before the app's scripts run, every address the page's history is set to. */
function watchAddresses(): void {
  const addresses: string[] = [];
  (window as { __addresses?: string[] }).__addresses = addresses;
  for (const method of ['pushState', 'replaceState'] as const) {
    const original = history[method].bind(history);
    history[method] = (state: unknown, unused: string, url?: string | URL | null) => {
      original(state, unused, url);
      addresses.push(`${location.pathname}${location.search}`);
    };
  }
}

/** The main chunk's reply held back until `release` is called: the full app cannot take over before then. */
async function holdMainChunk(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(MAIN_CHUNK, async (route: Route) => {
    await released;
    await route.continue();
  });
  return release;
}

const demoHooksInstalled = (page: Page) => page.waitForFunction(() => window.__velmoraDemo !== undefined);

test.describe('a signed-out first visit', () => {
  test('shows the splash, then the welcome before the main chunk is asked for; the app then takes over', async ({
    app,
    backend,
    page,
  }) => {
    // Given a device that never held a session, whose page notes when the heading appears and what it fetched
    await page.addInitScript(watchWelcomeHeading);
    await page.addInitScript(watchAddresses);
    const fetched: string[] = [];
    page.on('request', (request) => {
      fetched.push(new URL(request.url()).pathname);
    });

    // When the app starts at "/"
    await app.coldStart('/');

    // Then the splash came first, then the welcome on "/welcome"
    await expect(app.welcomeTitle).toBeVisible();
    await expect(page).toHaveURL('/welcome');
    const screens = await app.screens();
    expect(screens[0]).toBe('splash /splash');
    expect(screens.at(-1)).toBe('welcome /welcome');

    // And the main chunk was asked for only after the heading showed, once, by the takeover
    await demoHooksInstalled(page);
    const mainChunkAskedAt = await page.evaluate(() => ({
      heading: (window as { __welcomeAt?: number }).__welcomeAt ?? null,
      chunk: performance
        .getEntriesByType('resource')
        .filter((entry) => /\/assets\/start-app-[\w-]+\.js$/.test(entry.name))
        .map((entry) => entry.startTime),
    }));
    expect(mainChunkAskedAt.heading).not.toBeNull();
    expect(mainChunkAskedAt.chunk).toHaveLength(1);
    expect(mainChunkAskedAt.chunk[0]).toBeGreaterThan(mainChunkAskedAt.heading ?? Infinity);
    expect(fetched.filter((path) => MAIN_CHUNK.test(path))).toHaveLength(1);

    // And after the takeover the page still shows one welcome, in one root, on "/welcome", and asked the backend nothing
    await expect(app.welcomeTitle).toHaveCount(1);
    await expect(page.locator('#root')).toHaveCount(1);
    await expect(page).toHaveURL('/welcome');
    expect(await backend.requests()).toEqual([]);
    // The address went from the splash's to the welcome's, and the takeover left it there.
    const addresses = await page.evaluate(() => (window as { __addresses?: string[] }).__addresses ?? []);
    expect(addresses[0]).toBe('/splash');
    expect(addresses.slice(1).filter((address) => address !== '/welcome')).toEqual([]);
  });

  for (const { button, path, heading } of [
    { button: 'Создать салон', path: '/register', heading: 'Регистрация' },
    { button: 'У меня уже есть салон', path: '/login_email', heading: 'Вход в ваш салон' },
  ]) {
    test(`a tap on "${button}" before the app has taken over opens ${path} once; Back returns to the welcome`, async ({
      app,
      page,
    }) => {
      // Given the welcome of a first visit, whose main chunk is held back
      const release = await holdMainChunk(page);
      await app.coldStart('/');
      await expect(app.welcomeTitle).toBeVisible();

      // When the button is tapped twice before the app is there, and the app then arrives
      const target = page.getByRole('button', { name: button });
      await target.click();
      await target.click();
      await expect(page).toHaveURL('/welcome');
      release();

      // Then its screen opens, pushed once over the welcome
      await expect(page).toHaveURL(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('/welcome');
      await expect(app.welcomeTitle).toBeVisible();
      await expect(page.getByRole('heading', { name: heading })).toBeHidden();
    });

    test(`a tap on "${button}" once the app has taken over opens ${path}; Back returns to the welcome`, async ({
      app,
      page,
    }) => {
      await app.coldStart('/');
      await demoHooksInstalled(page);

      await page.getByRole('button', { name: button }).click();

      await expect(page).toHaveURL(path);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL('/welcome');
      await expect(app.welcomeTitle).toBeVisible();
    });
  }

  test('the next start after signing in on the device goes straight to the calendar', async ({ app, backend, page }) => {
    // Given a sign-in on this device, from the first visit's welcome
    const screen = await openEmailSignIn(page);
    await screen.signIn(accounts.masterWithoutAi.email, DEFAULT_DEMO_PASSWORD);
    await expect(page).toHaveURL('/appointments');
    await backend.clearRequests();

    // When the app starts again
    await app.coldStart('/');

    // Then the page asked for the main chunk beside the entry (the device held a session), showed the calendar,
    // with at most the splash before it (when the session was still being read as the app started) and no welcome,
    // and loaded the day
    await expect(page).toHaveURL('/appointments');
    await expect(page.locator('link[rel="prefetch"][href*="/start-app-"]')).toHaveCount(1);
    await expect(app.tabBar).toBeVisible();
    expect((await app.screens()).filter((entry) => entry !== 'splash /splash')).toStrictEqual([]);
    expect((await backend.requests()).some((request) => request.path === '/business_appointments/index')).toBe(true);
  });
});
