/**
 * The start-up steps that are not React: crash reporting wired to the
 * window's error events, the storage, the one ApiClient and the provider
 * container, and the push layer once the first screen is on show.
 * `main.tsx` runs them and mounts the root view in between.
 */
import { ApiClient, debugLog } from '../core-api';
import type { ApiConfig, EarlyGet } from '../core-api';
import { SecureStorage } from '../core-auth';
import type { AuthState, RestoredSession } from '../core-auth';
import {
  ProviderContainer,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
  sessionOf,
  sessionRestoreProvider,
} from '../core/api-providers';
import { firstScreenProvider } from '../core/first-screen';
import { mayUse } from '../core/permissions';
import { dayKey, selectedDateProvider, sendDayEarly } from '../core/queries/appointments';
import { AppPrefs, appPrefsProvider } from '../core/prefs';
import type { PushService } from '../core/push/push-service';
import type { PushRouter } from '../core/push/push-target';
import { matchPathAmong, routes } from '../core/routes';
import type { CrashReporting } from '../platform/crash-reporting';
import type { KeyValueStore } from '../platform/key-value-store';
import { navigationProvider, routeRowsProvider, routerProvider, sessionKnownProvider } from './app-providers';
import { calendarStartPaths } from './early-start';
import { loadLaterScreens, preloadLaterScreen } from './router/later-screen';
import { isSignedIn } from './router/redirect';

/**
 * Uncaught errors reach crash reporting: a promise nobody awaited is
 * non-fatal (the guarded zone of the app's own code), an exception that
 * escaped to the window is fatal (the platform's handler). Nothing is
 * swallowed: the browser still prints them.
 */
export function guardWindowErrors(reporting: CrashReporting, target: Window = window): void {
  target.addEventListener('unhandledrejection', (event) => {
    reporting.recordError(event.reason, { fatal: false, source: 'unhandledrejection' });
  });
  target.addEventListener('error', (event) => {
    reporting.recordError(event.error ?? event.message, { fatal: true, source: 'window.onerror' });
  });
}

/** Starts crash collection; when the layer cannot start the app goes on without it. */
export async function startCrashReporting(reporting: CrashReporting): Promise<void> {
  try {
    await reporting.init();
    reporting.setCollectionEnabled(true);
  } catch (error) {
    debugLog(`Firebase init skipped: ${String(error)}`);
  }
}

/**
 * The transport's token reader for the process: `storage.readAccessFor`,
 * except that the first request for the restored salon, in the turn its
 * stored session was read, takes the token that read gave. Reading it again
 * would cost a round of IndexedDB and WebCrypto tasks, which queue behind the
 * calendar's first draw and hold the day's first request back until then.
 * Once used, or once the turn is over, every request reads storage again, so
 * a token renewed later is always the one sent.
 */
export function startUpTokenReader(
  storage: Pick<SecureStorage, 'readAccessFor'>,
  restoring: Promise<RestoredSession> | undefined,
): (tenant: string | null) => Promise<string | null> {
  let restored: { readonly tenant: string; readonly access: string } | null = null;
  restoring?.then(
    ({ stored }) => {
      if (stored?.tenant === null || stored?.tenant === undefined) return;
      restored = { tenant: stored.tenant, access: stored.access };
      setTimeout(() => {
        restored = null;
      }, 0);
    },
    // The session restore reports a failed read itself.
    () => undefined,
  );
  return (tenant) => {
    const once = restored;
    if (once !== null && tenant === once.tenant) {
      restored = null;
      return Promise.resolve(once.access);
    }
    return storage.readAccessFor(tenant);
  };
}

/** What start-up hands the container beside the storage and the configuration. */
export interface AppContainerStart {
  /** The session read that start-up began, when it began one. */
  readonly restoring?: Promise<RestoredSession>;
  /** A start that reads the router once the session is read (`sessionKnownProvider`); start-up reads it then. */
  readonly sessionKnown?: boolean;
  /** A request the entry sent before the client existed, for the client's first identical one. */
  readonly earlyGet?: EarlyGet | null;
}

/**
 * The process's container: the storage and the ApiClient as overrides (and
 * what start-up began, `AppContainerStart`), the client's token read from
 * storage before every request (but for the one `startUpTokenReader`
 * answers), and a refused token refresh signing out of the account it was for.
 */
export function createAppContainer(
  store: KeyValueStore,
  config: ApiConfig,
  { restoring, sessionKnown = false, earlyGet = null }: AppContainerStart = {},
): ProviderContainer {
  const storage = new SecureStorage(store);
  // The hook runs only after a refused refresh, long after the container below exists.
  let container: ProviderContainer | null = null;
  const client = new ApiClient({
    config,
    // Each address gets the token of its own salon's account, never another salon's. Made before the
    // session restore below, so that it hears of the restored session before the first request is sent.
    tokenReader: startUpTokenReader(storage, restoring),
    onUnauthorized: async () => {
      await container?.read(authControllerProvider).handleUnauthorized();
    },
  });
  if (earlyGet !== null) client.adoptEarly(earlyGet);
  container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      sessionRestoreProvider.overrideWithValue(restoring ?? null),
      apiClientProvider.overrideWithValue(client),
      // The preferences live in the same encrypted store as the session.
      appPrefsProvider.overrideWithValue(new AppPrefs(store)),
      sessionKnownProvider.overrideWithValue(sessionKnown),
    ],
  });
  // Reading it once starts restoring the stored session behind the splash.
  container.read(authControllerProvider);
  // The router is made in the same turn, so its first redirect sees the session still loading and
  // a cold start passes the splash, however fast the storage answers. A start with the session known
  // reads it once the session is read (`sessionRead`).
  if (!sessionKnown) container.read(routerProvider);
  return container;
}

/**
 * Once the stored session is read, sends the calendar's first request, while
 * the splash still shows and before the calendar's code has drawn anything:
 * on a slow network its reply is then already on the way. Only a start that
 * leads to the calendar, signed in to a salon, sends it.
 */
export function sendFirstDayOnRestore(container: ProviderContainer, startPath: string): void {
  if (!calendarStartPaths.includes(startPath)) return;
  onceSessionRead(container, (state) => {
    const tenant = state.status === 'data' ? state.session?.tenant : null;
    if (!isSignedIn(state) || tenant === null || tenant === undefined) return;
    sendDayEarly(container, tenant, dayKey(container.store.get(selectedDateProvider)));
  });
}

/** Resolves once the stored session is read (at once when it already is). */
export function sessionRead(container: ProviderContainer): Promise<void> {
  if (container.read(authControllerProvider).getState().status !== 'loading') return Promise.resolve();
  return new Promise((resolve) => {
    onceSessionRead(container, () => {
      resolve();
    });
  });
}

/**
 * Runs `then` once, with the state the stored session's read leaves: at once
 * when it is read already, else on the controller's first change.
 */
function onceSessionRead(container: ProviderContainer, then: (state: AuthState) => void): void {
  const now = container.read(authControllerProvider).getState();
  if (now.status !== 'loading') {
    then(now);
    return;
  }
  const stop = container.read(authControllerProvider).subscribe((state) => {
    stop();
    then(state);
  });
}

/**
 * A cold start on a room's path asks for the room's first page once the
 * stored session is read, for a session that may use the chats, while the
 * room's code still loads (`preloadStartScreen`).
 */
export function sendFirstRoomPageOnRestore(
  container: ProviderContainer,
  start: { readonly pathname: string; readonly search: string },
): void {
  if (start.pathname !== routes.chat.path) return;
  const args = routes.chat.readArgs({
    params: {},
    query: new URLSearchParams(start.search),
    extra: undefined,
  });
  if (args === null) return;
  // The store's code loads beside the session restore.
  const early = import('../core/queries/chat-room-early');
  early.catch(() => undefined);
  onceSessionRead(container, (state) => {
    if (!isSignedIn(state) || !mayUse(sessionOf(state), routes.chat.permission)) return;
    void early.then(
      ({ startRoomEarly }) => {
        startRoomEarly(container, { channel: args.channel, peer: args.peer });
      },
      // The screen loads the room itself.
      () => undefined,
    );
  });
}

/**
 * A cold start on the path of a later screen (a notification's room, a link,
 * a reload) fetches the later screens' chunk and that screen's code at once,
 * beside the session restore, rather than one after the other once the
 * splash has handed over.
 */
export function preloadStartScreen(container: ProviderContainer, startPath: string): void {
  const match = matchPathAmong(container.read(routeRowsProvider), startPath);
  if (match?.entry.later === true) preloadLaterScreen(match.entry.path);
}

/**
 * Binds the later screens once the first screen is on show (at most
 * `pushStartWaitMs` after start), so that the first screen opened after it
 * waits only for its own chunk. A failed load is tried again when a later
 * screen is opened.
 */
export function bindLaterScreensAfterFirstScreen(container: ProviderContainer): void {
  void container
    .read(firstScreenProvider)
    .whenShown(pushStartWaitMs)
    .then(loadLaterScreens)
    .catch(() => undefined);
}

/** The longest the push layer waits for the first screen before it starts anyway. */
export const pushStartWaitMs = 5_000;

/**
 * Starts the push layer once the first screen is on show (at most
 * `pushStartWaitMs` after start): its code is a chunk of its own, loaded
 * then, so the first bookings do not wait for it. What a user could notice
 * keeps its order: until the layer runs, signing out waits for it, so that
 * the device is still unregistered before the session goes; a notification
 * that started the app is handed over when the layer starts.
 */
export function startPushAfterFirstScreen(container: ProviderContainer, config: ApiConfig): Promise<PushService> {
  const controller = container.read(authControllerProvider);
  const started = container
    .read(firstScreenProvider)
    .whenShown(pushStartWaitMs)
    .then(async () => {
      const [{ pushPlatformOfBuild }, { pushPlatformProvider, startPush }] = await Promise.all([
        import('../core/push/push-platform-of-build'),
        import('../core/push/start-push'),
      ]);
      container.provide(pushPlatformProvider, await pushPlatformOfBuild(config));
      // It sets the controller's hooks to its own from now on.
      return startPush(container, pushRouterOf(container));
    });
  const unregisterOnceStarted = async (): Promise<void> => {
    await (await started).unregisterFromBackend();
  };
  controller.beforeLogout = unregisterOnceStarted;
  controller.beforeLeaveAccount = unregisterOnceStarted;
  return started;
}

/**
 * The router as push taps see it: a target opens above the current screen, or
 * starts the stack for the tap that started the app.
 */
export function pushRouterOf(container: ProviderContainer): PushRouter {
  return {
    push: (path) => {
      // Reading the router attaches the navigator to it, should a tap come before the first render.
      container.read(routerProvider);
      void container.read(navigationProvider).push(path);
    },
    open: (path) => {
      container.read(routerProvider);
      container.read(navigationProvider).go(path);
    },
  };
}
