/*
 * Opens a path as a given account and checks which page it ends on. `openAs` writes one staff
 * account to in-memory storage, waits for the auth controller to load it, then renders a small
 * route table at that path and hands back the container. The guard tests vary the account's role
 * and permissions, while the registry's own keys are checked straight on `routeTable`. The last
 * suite adds a room row and asks `firstScreenProvider` in the same container whether the work held
 * back has been let go.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';

import { testApiClient } from '../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../core-auth';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../../core/api-providers';
import { firstScreenProvider, useFirstScreenShown } from '../../core/first-screen';
import { HistoryService, createHistoryRouter } from '../../core/history';
import { MemoryHistoryPort } from '../../core/history/testing/memory-history-port';
import { AppNavigationContext } from '../../core/navigation';
import { matchPathAmong } from '../../core/routes';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { AppRoutes } from './app-routes';
import { routeTable } from './route-table';
import type { RouteRow } from './route-table';

/**
 * One row guarded outside the shell, one guarded inside it, and one whose null permission asks for
 * no key. Each draws a text of its own, so a test can tell which screen was built.
 */
const rows: readonly RouteRow[] = [
  { path: '/finance', permission: 'finance', build: () => <p>Экран финансов</p> },
  { path: '/chats', inShell: true, permission: 'chats', build: () => <p>Экран чатов</p> },
  { path: '/settings', inShell: true, permission: null, build: () => <p>Экран настроек</p> },
];

async function openAs(
  path: string,
  account: { role: string; permissions: readonly string[] | null },
  table: readonly RouteRow[] = rows,
) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  // `isSignedIn` needs the user type "staff" and a non-empty tenant, so both are fixed here.
  // `account` is spread last and supplies the role and the permissions, the only fields that
  // differ between tests.
  const record = new AccountRecord({
    userType: 'staff',
    userId: 2,
    accessToken: 'a',
    refreshToken: 'r',
    tenant: 'lavanda',
    email: 'maria@lavanda.example',
    ...account,
  });
  // Both writes finish before the container exists, so the controller read from it finds the
  // storage already filled.
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
    ],
  });
  const controller = container.read(authControllerProvider);
  // `redirectFor` answers a loading session with the splash, and the tables used here have no
  // "/splash" row, so nothing is rendered before the state is "data".
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  // One history serves the router, `AppRoutes` and the navigation context, so all three work on
  // the same location. The router itself has a single "*" route, which leaves the choice of row to
  // `AppRoutes`.
  const navigation = new HistoryService(new MemoryHistoryPort(path));
  const router = createHistoryRouter([{ path: '*', element: <AppRoutes rows={table} history={navigation} /> }], navigation);
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <RouterProvider router={router} />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
  // Lets a test read other providers from the same container as the rendered tree.
  return container;
}

/**
 * Holds neither "finance" nor "chats", so both guarded rows above refuse it.
 */
const master = { role: 'staff', permissions: ['appointments', 'clients'] };

describe('route guards', () => {
  it('shows "Нет доступа к разделу" instead of a section the session may not use', async () => {
    await openAs('/finance', master);

    expect(await screen.findByText('Нет доступа к разделу')).toBeShown();
    // Checked only after the no-access page has appeared; before the first draw the absence would
    // prove nothing.
    expect(screen.queryByText('Экран финансов')).toBeNull();
  });

  it('keeps the tab bar around a forbidden page of the shell', async () => {
    await openAs('/chats', master);

    expect(await screen.findByText('Нет доступа к разделу')).toBeShown();
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeShown();
  });

  // A null list and an empty one differ: null lets a staff session in, while the administrator
  // enters with an empty list, by role.
  it.each([
    { who: 'a list that holds the key', account: { role: 'staff', permissions: ['finance'] } },
    { who: 'a session without a list', account: { role: 'staff', permissions: null } },
    { who: 'an administrator', account: { role: 'admin', permissions: [] } },
  ])('lets $who in', async ({ account }) => {
    await openAs('/finance', account);

    expect(await screen.findByText('Экран финансов')).toBeShown();
  });

  it('leaves an unguarded route open to everyone', async () => {
    await openAs('/settings', master);

    expect(await screen.findByText('Экран настроек')).toBeShown();
  });
});

describe('the keys of the route table', () => {
  // The key cannot be told from the path: "/chat" needs "chats" and "/tips/stats" needs "finance".
  it.each([
    ['/finance', 'finance'],
    ['/clients/5/edit', 'clients'],
    ['/chat', 'chats'],
    ['/ai/dormant', 'ai'],
    ['/staff/deleted', 'staff'],
    ['/tips/stats', 'finance'],
    ['/appointments', null],
    ['/appointments/7', null],
    ['/manage', null],
    ['/settings', null],
    ['/notifications-inbox', null],
    ['/welcome', null],
  ])('%s is guarded by %s', (path, key) => {
    // A path without a row would give undefined, which `toBe(null)` rejects, so the null cases
    // also prove that the row exists.
    expect(matchPathAmong(routeTable, path)?.entry.permission).toBe(key);
  });
});

/** A room that says it is on show once its first page is "drawn" (a tap here). */
function RoomStandIn() {
  const [drawn, setDrawn] = useState(false);
  // Gets false on the first render and true on the render after the tap.
  useFirstScreenShown(drawn);
  return (
    <button
      type="button"
      onClick={() => {
        setDrawn(true);
      }}
    >
      Первая страница
    </button>
  );
}

describe('the first screen of a start', () => {
  const withRoom: readonly RouteRow[] = [...rows, { path: '/chat', permission: 'chats', build: () => <RoomStandIn /> }];
  /** Whether the work held back for the first screen has been let go, a moment after asking. */
  const letGo = async (container: ProviderContainer) => {
    // The promise is not awaited, since it may still be pending when the answer is wanted. Its
    // callback sets a flag, which is read after 20 ms; false therefore means "not let go within
    // that time".
    let released = false;
    void container
      .read(firstScreenProvider)
      .whenShown(60_000)
      .then(() => {
        released = true;
      });
    await new Promise((resolve) => setTimeout(resolve, 20));
    return released;
  };

  // Nothing is tapped in these cases. `master` lacks "chats", so "/chat" shows the no-access page
  // in place of the room, and the release cannot depend on the room's own report.
  it.each([
    { start: 'a screen drawn', path: '/settings', text: 'Экран настроек', account: master },
    { start: 'the no-access page of a room', path: '/chat', text: 'Нет доступа к разделу', account: master },
    { start: 'the not-found page', path: '/nowhere', text: 'Маршрут не найден: /nowhere', account: master },
  ])('is on show with $start', async ({ path, text, account }) => {
    const container = await openAs(path, account, withRoom);

    expect(await screen.findByText(text)).toBeShown();
    expect(await letGo(container)).toBe(true);
  });

  it('is on show on a room only once the room says its first page is drawn', async () => {
    const container = await openAs('/chat', { role: 'staff', permissions: ['chats'] }, withRoom);
    const room = await screen.findByRole('button', { name: 'Первая страница' });
    // Asked while the room is already visible but untapped: being rendered is not enough for a
    // room.
    expect(await letGo(container)).toBe(false);

    await userEvent.click(room);

    expect(await letGo(container)).toBe(true);
  });
});
