import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { AccountRecord, SecureStorage } from '../core-auth';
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
    const { container, controller, router, path } = await renderApp({ store, rows });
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
    await act(() => router.navigate(-1));
    expect(path()).toBe('/appointments');
  });

  it('sign-out from a pushed screen: the redirect alone leaves only the welcome screen', async () => {
    const store = await storeWith([salonAccount('lavanda')]);
    const { container, controller, router, path } = await renderApp({ store, rows });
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
    await act(() => router.navigate(-1));
    await waitFor(() => {
      expect(path()).toBe('/welcome');
    });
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
