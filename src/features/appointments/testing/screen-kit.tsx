/**
 * For dom tests of the calendar and the card: a signed-in container over a
 * recording server that plays a small salon backend, a navigator that
 * records where screens go, and the overlay host. Imported by tests only.
 */
import { render, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';

import type { JsonObject } from '../../../core-api';
import type {
  CannedReply,
  RecordedRequest,
  RecordingServer,
} from '../../../core-api/testing/recording-server';
import { testApiClient } from '../../../core-api/testing/test-api-client';
import { AccountRecord, SecureStorage } from '../../../core-auth';
import type { AccountFields } from '../../../core-auth';
import { OverlayHost } from '../../../core-design';
// For its side effect: it smooths over the computed styles happy-dom lacks for the sheets.
import '../../../core-design/testing/overlay-test-kit';
import { apiClientProvider, authControllerProvider, authStateProvider, ProviderContainer, ProviderScope, secureStorageProvider } from '../../../core/api-providers';
import { clipboardProvider, linkOpenerProvider } from '../../../core/device-providers';
import { AppNavigationContext } from '../../../core/navigation';
import type { AppNavigation } from '../../../core/navigation';
import { MemoryClipboard } from '../../../platform/clipboard-memory';
import { MemoryLinkOpener } from '../../../platform/links-memory';
import { MemoryKeyValueStore } from '../../../platform/memory-key-value-store';
import { loadTimeGridVirtualizer } from '../presentation/time-grid/time-grid';

interface HappyDomWindow {
  happyDOM?: { settings: { fetch: { disableSameOriginPolicy: boolean } } };
}

/**
 * Readies happy-dom for a screen over the loopback server: the page's origin
 * is not the server's, and the test server sends no CORS headers; and the
 * virtual grid draws what fits its height, so every box gets room (happy-dom
 * lays nothing out).
 */
export function prepareDom(): void {
  const settings = (window as unknown as HappyDomWindow).happyDOM?.settings;
  if (settings) settings.fetch.disableSameOriginPolicy = true;
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', {
    configurable: true,
    get: () => 5000,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get: () => 412,
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', {
    configurable: true,
    get: () => 40,
  });
}

export const envelope = (data: unknown, meta?: JsonObject): CannedReply => ({
  json: meta === undefined ? { status: true, data } : { status: true, data, meta },
});

export const failure = (status: number, code: string, message: string): CannedReply => ({
  status,
  json: { status: false, data: null, error: { code, message } },
});

/** The salon's replies, by the path after "/t/{slug}", with the query handed over for checks. */
export type SalonRoutes = Record<
  string,
  (request: RecordedRequest, query: URLSearchParams) => CannedReply
>;

/** Answers the salon paths from `routes`; anything else fails the way a backend would. */
export function playSalon(server: RecordingServer, routes: () => SalonRoutes): void {
  server.reply((request) => {
    const match = /^\/t\/([a-z0-9-]+)(\/.*)$/.exec(request.path);
    const handler = match ? routes()[`${request.method} ${match[2] ?? ''}`] : undefined;
    if (!handler)
      return failure(404, 'NOT_FOUND', `нет ответа для ${request.method} ${request.path}`);
    return handler(request, new URLSearchParams(request.query));
  });
}

export const staffAccount = (
  tenant: string,
  fields: Partial<AccountFields> = {},
): AccountFields => ({
  userType: 'staff',
  userId: 1,
  accessToken: `${tenant}-access`,
  refreshToken: `${tenant}-refresh`,
  tenant,
  email: 'anna@lavanda.example',
  role: 'admin',
  displayName: 'Анна Соколова',
  ...fields,
});

export interface RecordedNavigation extends AppNavigation {
  readonly pushed: string[];
  readonly popped: unknown[];
}

export function recordingNavigation(): RecordedNavigation {
  const pushed: string[] = [];
  const popped: unknown[] = [];
  return {
    pushed,
    popped,
    push: (path) => {
      pushed.push(path);
      return Promise.resolve(undefined);
    },
    go: (path) => {
      pushed.push(path);
    },
    pop: (result) => {
      popped.push(result);
    },
    pushPage: () => Promise.resolve(undefined),
    canPop: () => true,
  };
}

const containers: ProviderContainer[] = [];

/**
 * Waits for every request a test's screens started, then drops their data,
 * so that no late reply of one test lands in the next one's request log.
 */
export async function settleAll(): Promise<void> {
  const open = containers.splice(0);
  await waitFor(() => {
    if (open.some((container) => container.queryClient.isFetching() > 0))
      throw new Error('still fetching');
  });
  for (const container of open) container.queryClient.clear();
}

export interface SignedIn {
  readonly container: ProviderContainer;
  readonly navigation: RecordedNavigation;
  readonly clipboard: MemoryClipboard;
  readonly links: MemoryLinkOpener;
  /** Draws the screen in StrictMode, with the overlay host beside it. */
  show(screen: ReactNode): ReturnType<typeof render>;
}

/**
 * A container signed in to the first of `accounts` (all of them stored, so
 * the controller can switch between them), talking to `server`.
 */
export async function givenSignedIn(
  server: RecordingServer,
  accounts: readonly AccountFields[],
  options: { canDial?: boolean } = {},
): Promise<SignedIn> {
  // The app loads the grid's virtualiser once the grid is first drawn; here every line that fits shows at once.
  await loadTimeGridVirtualizer();
  const storage = new SecureStorage(new MemoryKeyValueStore());
  const records = accounts.map((fields) => new AccountRecord(fields));
  await storage.writeAccounts(records);
  const active = records[0];
  if (active) await storage.writeActiveAccount(active);
  const clipboard = new MemoryClipboard();
  const links = new MemoryLinkOpener(() => options.canDial ?? true);
  const container = new ProviderContainer({
    overrides: [
      apiClientProvider.overrideWithValue(
        testApiClient(server.url, { tokenReader: () => storage.readAccess() }),
      ),
      secureStorageProvider.overrideWithValue(storage),
      clipboardProvider.overrideWithValue(clipboard),
      linkOpenerProvider.overrideWithValue(links),
    ],
  });
  containers.push(container);
  container.read(authControllerProvider);
  await waitFor(() => {
    if (container.store.get(authStateProvider).status !== 'data')
      throw new Error('the session is still loading');
  });
  const navigation = recordingNavigation();
  const show = (screen: ReactNode) =>
    render(
      <ProviderScope container={container}>
        <AppNavigationContext.Provider value={navigation}>
          <StrictMode>{screen}</StrictMode>
          <OverlayHost />
        </AppNavigationContext.Provider>
      </ProviderScope>,
    );
  return { container, navigation, clipboard, links, show };
}

/** The requests the app sent to the salon, as "METHOD /path?query". */
export function salonCalls(server: RecordingServer): string[] {
  return server.requests.map((request) => {
    const query = new URLSearchParams(request.query).toString();
    const path = request.path.replace(/^\/t\/[a-z0-9-]+/, '');
    return query === '' ? `${request.method} ${path}` : `${request.method} ${path}?${query}`;
  });
}
