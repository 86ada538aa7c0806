import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { SheetTitle, showSheet } from '../core-design';
import { openInAct } from '../core-design/testing/overlay-test-kit';
import { AccountRecord, SecureStorage } from '../core-auth';
import type { MemoryHistoryPort } from '../core/history/testing/memory-history-port';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { navigationProvider } from './app-providers';
import { renderApp, shellStandIns, withScreens } from './testing/app-harness';

/** Every screen a path names: which of them are still in the document tells what stayed mounted below. */
const standInPaths = ['/welcome', '/login_email', '/tenant', '/clients/:id', '/clients/new'];
const rows = withScreens({
  ...shellStandIns,
  ...Object.fromEntries(standInPaths.map((path) => [path, () => <p>Экран {path}</p>])),
});

const onScreen = () =>
  screen
    .queryAllByText(/^Экран /)
    .map((element) => element.textContent)
    .sort();

function salonAccount(tenant: string) {
  return new AccountRecord({
    userType: 'staff',
    userId: 7,
    accessToken: `access-${tenant}`,
    refreshToken: `refresh-${tenant}`,
    tenant,
    email: 'anna@lavanda.example',
    role: 'admin',
    displayName: 'Анна Соколова',
    permissions: null,
  });
}

/** A store that holds these salons' sign-ins; the first is active unless `signedIn` is false. */
async function storeWith(accounts: readonly AccountRecord[], signedIn = true) {
  const store = new MemoryKeyValueStore();
  const storage = new SecureStorage(store);
  await storage.writeAccounts(accounts);
  const [first] = accounts;
  if (signedIn && first) await storage.writeActiveAccount(first);
  return store;
}

/** The system Back, and the turns the history and the router take to answer it. */
async function pressBack(browser: MemoryHistoryPort) {
  await act(async () => {
    browser.back();
    for (let turn = 0; turn < 5; turn++) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Pushes the paths one after another, each once the one before is shown; returns their answers. */
async function pushAll(navigation: { push: (path: string) => Promise<unknown> }, paths: readonly string[], shown: (path: string) => string) {
  const answers: Promise<unknown>[] = [];
  for (const path of paths) {
    act(() => {
      answers.push(navigation.push(path));
    });
    expect(await screen.findByText(shown(path))).toBeShown();
  }
  return answers;
}

describe('a new stack after a sign-in, a sign-out or a salon switch', () => {
  it('sign-in: going to the appointments leaves no welcome or sign-in screen beneath', async () => {
    const store = await storeWith([salonAccount('lavanda')], false);
    const { container, controller, browser, path } = await renderApp({ store, rows });
    await screen.findByText('Экран /welcome');
    const navigation = container.read(navigationProvider);
    const answers = await pushAll(navigation, ['/login_email', '/tenant'], (pushed) => `Экран ${pushed}`);

    // What the sign-in screens do on success: the session changes, then they go home.
    await act(async () => {
      await controller.switchTo('lavanda');
      navigation.go('/appointments');
    });

    await waitFor(() => {
      expect(onScreen()).toEqual(['Экран /appointments']);
    });
    expect(path()).toBe('/appointments');
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined]);
    expect(navigation.canPop()).toBe(false);
    await pressBack(browser);
    expect(path()).toBe('/appointments');
    expect(onScreen()).toEqual(['Экран /appointments']);
  });

  it('sign-out from a pushed screen: the redirect alone leaves only the welcome screen', async () => {
    const store = await storeWith([salonAccount('lavanda')]);
    const { container, controller, browser, path } = await renderApp({ store, rows });
    await screen.findByText('Экран /appointments');
    const navigation = container.read(navigationProvider);
    const answers = await pushAll(navigation, ['/clients/3', '/clients/new'], (pushed) =>
      pushed === '/clients/3' ? 'Экран /clients/:id' : `Экран ${pushed}`,
    );

    await act(() => controller.logoutAll());

    await waitFor(() => {
      expect(onScreen()).toEqual(['Экран /welcome']);
    });
    await expect(Promise.all(answers)).resolves.toEqual([undefined, undefined]);
    await pressBack(browser);
    expect(path()).toBe('/welcome');
    expect(onScreen()).toEqual(['Экран /welcome']);
  });

  it('salon switch: the new salon opens on its appointments with nothing of the old stack', async () => {
    const store = await storeWith([salonAccount('lavanda'), salonAccount('myata')]);
    const { container, controller, path } = await renderApp({ store, rows });
    await screen.findByText('Экран /appointments');
    const navigation = container.read(navigationProvider);
    const [client] = await pushAll(navigation, ['/clients/3'], () => 'Экран /clients/:id');

    // What the drawer does once it has closed.
    await act(async () => {
      await controller.switchTo('myata');
      navigation.go('/appointments');
    });

    await waitFor(() => {
      expect(onScreen()).toEqual(['Экран /appointments']);
    });
    expect(path()).toBe('/appointments');
    expect(controller.session?.tenant).toBe('myata');
    await expect(client).resolves.toBeUndefined();
  });
});

describe('the system Back in the app, under StrictMode', () => {
  it('closes the sheet, then the page, then the pushed screen, each of which had one entry', async () => {
    // Given a pushed screen, a page over it and a sheet over all
    const store = await storeWith([salonAccount('lavanda')]);
    const { container, browser, path } = await renderApp({ store, rows });
    await screen.findByText('Экран /appointments');
    const navigation = container.read(navigationProvider);
    const [client] = await pushAll(navigation, ['/clients/3'], () => 'Экран /clients/:id');
    let page: Promise<unknown> = Promise.resolve('not opened');
    act(() => {
      page = navigation.pushPage(<p>Экран страницы</p>);
    });
    await screen.findByText('Экран страницы');
    const sheet = openInAct(() => showSheet(<SheetTitle>Выбор</SheetTitle>));
    await screen.findByRole('dialog', { name: 'Выбор' });
    // Mounted twice or not, each of them holds one browser entry
    expect(browser.paths()).toEqual({ list: ['/appointments', '/clients/3', '/clients/3', '/clients/3'], index: 3 });

    // When Back is pressed, the sheet closes first
    await pressBack(browser);
    await expect(sheet.result).resolves.toBeNull();
    expect(onScreen()).toEqual(['Экран /appointments', 'Экран /clients/:id', 'Экран страницы']);

    // Then the page
    await pressBack(browser);
    await expect(page).resolves.toBeUndefined();
    expect(onScreen()).toEqual(['Экран /appointments', 'Экран /clients/:id']);

    // Then the pushed screen
    await pressBack(browser);
    await expect(client).resolves.toBeUndefined();
    expect(onScreen()).toEqual(['Экран /appointments']);
    expect(path()).toBe('/appointments');
    expect(browser.paths().index).toBe(0);
  });

  it('after a reload on a page, steps off it and lands on the screen beneath; Back reaches the calendar of the old load', async () => {
    // Given a page over a pushed screen
    const store = await storeWith([salonAccount('lavanda')]);
    const before = await renderApp({ store, rows });
    await screen.findByText('Экран /appointments');
    const navigation = before.container.read(navigationProvider);
    act(() => {
      void navigation.push('/clients/3');
    });
    await screen.findByText('Экран /clients/:id');
    act(() => {
      void navigation.pushPage(<p>Экран страницы</p>);
    });
    await screen.findByText('Экран страницы');
    before.unmount();

    // When the page is loaded anew
    const { browser, path } = await renderApp({ store, rows, browser: before.browser.reload() });

    // Then the page's entry was stepped off, and the cold start went on to the screen it was reloaded on
    await waitFor(() => {
      expect(onScreen()).toEqual(['Экран /clients/:id']);
    });
    expect(path()).toBe('/clients/3');
    expect(browser.paths()).toEqual({ list: ['/appointments', '/clients/3', '/clients/3'], index: 1 });

    // And Back reaches the calendar entry of the old page load, where the stack starts again
    await pressBack(browser);
    expect(path()).toBe('/appointments');
    expect(browser.paths().index).toBe(0);
    expect(onScreen()).toEqual(['Экран /appointments']);
  });
});
