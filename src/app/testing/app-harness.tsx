/**
 * The whole app in a DOM test: the real container, router and shell over an
 * in-memory store and an in-memory browser history. Screens that are not
 * under test are stood in for by a paragraph naming their path.
 */
import { render } from '@testing-library/react';
import type { RenderOptions } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';

import { testApiClient } from '../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../core-auth';
import {
  ProviderContainer,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../../core/api-providers';
import { HistoryService } from '../../core/history';
import { MemoryHistoryPort } from '../../core/history/testing/memory-history-port';
import type { KeyValueStore } from '../../platform/key-value-store';
import { MemoryKeyValueStore } from '../../platform/memory-key-value-store';
import {
  navigationProvider,
  routeRowsProvider,
  routerInitialized,
  routerProvider,
  sessionKnownProvider,
} from '../app-providers';
import { BusinessApp } from '../business-app';
import { SPLASH_PATH } from '../router/redirect';
import { readIdParam, routeDefinitions } from '../../core/routes';
import { routeTable } from '../router/route-table';
import { sessionRead } from '../start-up';
import type { RouteRow } from '../router/route-table';

/** A staff account of the salon "lavanda"; permissions null means every section. */
export function staffAccount(fields: { role?: 'admin' | 'staff'; permissions?: string[] | null; userType?: string } = {}) {
  return new AccountRecord({
    userType: fields.userType ?? 'staff',
    userId: 7,
    accessToken: 'access-1',
    refreshToken: 'refresh-1',
    tenant: 'lavanda',
    email: 'anna@lavanda.example',
    role: fields.role ?? 'admin',
    displayName: 'Анна Соколова',
    permissions: fields.permissions ?? null,
  });
}

/** What a stand-in screen is given: the path id, the query and the extra. */
export interface StandInInput {
  readonly id: number | null;
  readonly query: URLSearchParams;
  readonly extra: unknown;
}

/**
 * The route table with these paths' screens replaced. A stand-in is drawn
 * only where the route's own arguments can be read, as a real screen is.
 */
export function withScreens(screens: Record<string, (input: StandInInput) => ReactNode>): RouteRow[] {
  return routeTable.map((row) => {
    const standIn = screens[row.path];
    const definition = routeDefinitions.find((candidate) => candidate.path === row.path);
    if (!standIn || !definition) return row;
    return {
      ...row,
      build: (input) =>
        definition.readArgs(input) === null
          ? null
          : standIn({ id: readIdParam(input.params.id), query: input.query, extra: input.extra }),
    };
  });
}

/** Stand-ins that name their path, for every page of the shell. */
export const shellStandIns = Object.fromEntries(
  routeDefinitions
    .filter((definition) => definition.shell === true)
    .map(({ path }) => [path, () => <p>Экран {path}</p>]),
);

export interface AppHarnessOptions {
  readonly start?: string;
  readonly account?: AccountRecord;
  readonly rows?: readonly RouteRow[];
  /** Replaces the in-memory store, such as one that answers late. */
  readonly store?: KeyValueStore;
  /** The browser's history the app starts on, such as one left by an earlier page load. */
  readonly browser?: MemoryHistoryPort;
  readonly renderOptions?: RenderOptions;
  /** A start taking over from the light start's welcome: the router is read once the session is. */
  readonly sessionKnown?: boolean;
}

export async function renderApp(options: AppHarnessOptions = {}) {
  const store = options.store ?? new MemoryKeyValueStore();
  const browser = options.browser ?? new MemoryHistoryPort(options.start ?? SPLASH_PATH);
  const storage = new SecureStorage(store);
  if (options.account) {
    await storage.writeAccounts([options.account]);
    await storage.writeActiveAccount(options.account);
  }
  const container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      // Nothing listens there: a screen that calls the backend in these tests fails loudly.
      apiClientProvider.overrideWithValue(testApiClient('http://127.0.0.1:9')),
      routeRowsProvider.overrideWithValue(options.rows ?? withScreens(shellStandIns)),
      navigationProvider.overrideWithValue(new HistoryService(browser)),
      sessionKnownProvider.overrideWithValue(options.sessionKnown === true),
    ],
  });
  const controller = container.read(authControllerProvider);
  if (options.sessionKnown === true) await sessionRead(container);
  const router = container.read(routerProvider);
  // As start-up does: a start with the session known draws once its first redirect has led somewhere.
  if (options.sessionKnown === true) await routerInitialized(router);
  const view = render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
    options.renderOptions,
  );
  const path = () => `${router.state.location.pathname}${router.state.location.search}`;
  return { ...view, container, controller, router, path, browser };
}
