import { render, screen, waitFor } from '@testing-library/react';
import { RouterProvider } from 'react-router';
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
import { HistoryService, createHistoryRouter } from '../../core/history';
import { MemoryHistoryPort } from '../../core/history/testing/memory-history-port';
import { AppNavigationContext } from '../../core/navigation';
import { matchPathAmong } from '../../core/routes';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import { AppRoutes } from './app-routes';
import { routeTable } from './route-table';
import type { RouteRow } from './route-table';

const rows: readonly RouteRow[] = [
  { path: '/finance', permission: 'finance', build: () => <p>Экран финансов</p> },
  { path: '/chats', inShell: true, permission: 'chats', build: () => <p>Экран чатов</p> },
  { path: '/settings', inShell: true, permission: null, build: () => <p>Экран настроек</p> },
];

async function openAs(
  path: string,
  account: { role: string; permissions: readonly string[] | null },
) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const record = new AccountRecord({
    userType: 'staff',
    userId: 2,
    accessToken: 'a',
    refreshToken: 'r',
    tenant: 'lavanda',
    email: 'maria@lavanda.example',
    ...account,
  });
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
    ],
  });
  const controller = container.read(authControllerProvider);
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  const navigation = new HistoryService(new MemoryHistoryPort(path));
  const router = createHistoryRouter([{ path: '*', element: <AppRoutes rows={rows} history={navigation} /> }], navigation);
  render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>
        <RouterProvider router={router} />
      </AppNavigationContext.Provider>
    </ProviderScope>,
  );
}

const master = { role: 'staff', permissions: ['appointments', 'clients'] };

describe('route guards', () => {
  it('shows "Нет доступа к разделу" instead of a section the session may not use', async () => {
    await openAs('/finance', master);

    expect(await screen.findByText('Нет доступа к разделу')).toBeShown();
    expect(screen.queryByText('Экран финансов')).toBeNull();
  });

  it('keeps the tab bar around a forbidden page of the shell', async () => {
    await openAs('/chats', master);

    expect(await screen.findByText('Нет доступа к разделу')).toBeShown();
    expect(screen.getByRole('navigation', { name: 'Разделы' })).toBeShown();
  });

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
    expect(matchPathAmong(routeTable, path)?.entry.permission).toBe(key);
  });
});
