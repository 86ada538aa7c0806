/**
 * For dom tests of the Manage hub: a signed-in session, the device's
 * preferences in memory, a fake server copy of the arrangement and a
 * navigator that records where the hub went. Imported by test files only.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { expect, vi } from 'vitest';

import { SettingsOperations } from '../../../core-api';
import type { ManageOrder } from '../../../core-api';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import {
  ProviderContainer,
  ProviderScope,
  apiClientProvider,
  authControllerProvider,
  operationsProvider,
  secureStorageProvider,
} from '../../../core/api-providers';
import type { AppNavigation } from '../../../core/navigation';
import { AppNavigationContext } from '../../../core/navigation';
import { AppPrefs } from '../../../core/prefs/app-prefs';
import { appPrefsProvider } from '../../../core/prefs/prefs-providers';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';

export interface HubGiven {
  readonly role?: 'admin' | 'staff';
  /** null: a session without a permission list. */
  readonly permissions?: readonly string[] | null;
  /** What the server answers for the arrangement; the default is none stored. */
  readonly serverOrder?: () => Promise<ManageOrder>;
  /** Stored preferences, by key. */
  readonly prefs?: Readonly<Record<string, string>>;
}

export const LOCAL_ORDER_KEY = 'pref_manage_order_v1_lavanda:7';

export async function givenHub(ui: () => ReactNode, given: HubGiven = {}) {
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const record = new AccountRecord({
    userType: 'staff',
    userId: 7,
    accessToken: 'a',
    refreshToken: 'r',
    tenant: 'lavanda',
    email: 'maria@lavanda.example',
    role: given.role ?? 'admin',
    displayName: 'Мария',
    permissions: given.permissions === undefined ? null : given.permissions,
  });
  await storage.writeAccounts([record]);
  await storage.writeActiveAccount(record);
  const prefsStore = new MemoryKeyValueStore(given.prefs ?? {});
  const manageOrder = vi.fn(given.serverOrder ?? (() => Promise.resolve(new Map())));
  const setManageOrder = vi.fn((_tenant: string, _order: ManageOrder) => Promise.resolve());
  const container = new ProviderContainer({
    overrides: [
      // Nothing may reach the network: the arrangement's server copy is the fake below.
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      secureStorageProvider.overrideWithValue(storage),
      operationsProvider(SettingsOperations).overrideWithValue({
        manageOrder,
        setManageOrder,
      } as unknown as SettingsOperations),
      appPrefsProvider.overrideWithValue(new AppPrefs(prefsStore)),
    ],
  });
  const controller = container.read(authControllerProvider);
  await waitFor(() => {
    expect(controller.getState().status).toBe('data');
  });
  const navigation = {
    push: vi.fn(() => Promise.resolve(undefined)),
    go: vi.fn(),
    pop: vi.fn(),
    pushPage: vi.fn((_page: ReactNode) => Promise.resolve(undefined)),
    canPop: () => false,
  } satisfies AppNavigation;
  const view = render(
    <ProviderScope container={container}>
      <AppNavigationContext.Provider value={navigation}>{ui()}</AppNavigationContext.Provider>
    </ProviderScope>,
  );
  const user = userEvent.setup();
  /** The arrangement as the device stores it now, or undefined when none is stored. */
  const storedLocally = async (): Promise<Record<string, string[]> | undefined> => {
    const text = await prefsStore.read(LOCAL_ORDER_KEY);
    return text === null ? undefined : (JSON.parse(text) as Record<string, string[]>);
  };
  /** Renders a page the hub pushed with pushPage, as the router would. */
  const showPushedPage = (call = 0) => {
    const page = navigation.pushPage.mock.calls[call]?.[0];
    view.unmount();
    render(
      <ProviderScope container={container}>
        <AppNavigationContext.Provider value={navigation}>{page}</AppNavigationContext.Provider>
      </ProviderScope>,
    );
  };
  return {
    navigation,
    user,
    manageOrder,
    setManageOrder,
    prefsStore,
    storedLocally,
    showPushedPage,
    screen,
  };
}
