/**
 * The start-up steps that are not React: crash reporting wired to the
 * window's error events, the storage, the one ApiClient and the provider
 * container. `main.tsx` runs them and then mounts the root view.
 */
import { ApiClient, ApiConfig, debugLog } from '../core-api';
import { SecureStorage } from '../core-auth';
import {
  ProviderContainer,
  apiClientProvider,
  authControllerProvider,
  secureStorageProvider,
} from '../core/api-providers';
import { AppPrefs, appPrefsProvider } from '../core/prefs';
import { pushPlatformProvider } from '../core/push/start-push';
import type { PushPlatform } from '../core/push/start-push';
import type { PushRouter } from '../core/push/push-target';
import type { CrashReporting } from '../platform/crash-reporting';
import type { KeyValueStore } from '../platform/key-value-store';
import { navigationProvider, routerProvider } from './app-providers';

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
 * The process's container: the storage and the ApiClient as overrides, the
 * client's token read from storage before every request, and a refused token
 * refresh signing out of the account it was for.
 */
export function createAppContainer(store: KeyValueStore, config: ApiConfig, push?: PushPlatform): ProviderContainer {
  const storage = new SecureStorage(store);
  // The hook runs only after a refused refresh, long after the container below exists.
  let container: ProviderContainer | null = null;
  const client = new ApiClient({
    config,
    // Each address gets the token of its own salon's account, never another salon's.
    tokenReader: (tenant) => storage.readAccessFor(tenant),
    onUnauthorized: async () => {
      await container?.read(authControllerProvider).handleUnauthorized();
    },
  });
  container = new ProviderContainer({
    overrides: [
      secureStorageProvider.overrideWithValue(storage),
      apiClientProvider.overrideWithValue(client),
      // The preferences live in the same encrypted store as the session.
      appPrefsProvider.overrideWithValue(new AppPrefs(store)),
      ...(push ? [pushPlatformProvider.overrideWithValue(push)] : []),
    ],
  });
  // Reading it once starts restoring the stored session behind the splash.
  container.read(authControllerProvider);
  // The router is made in the same turn, so its first redirect sees the session still loading and
  // a cold start on any path passes the splash, however fast the storage answers.
  container.read(routerProvider);
  return container;
}

/** The compiled-in addresses: the demo backend's in the demo build, the service's otherwise. */
export async function apiConfigOfBuild(): Promise<ApiConfig> {
  if (__DEMO__) {
    const { demoApiConfig } = await import('./demo/demo-api-config');
    return demoApiConfig();
  }
  return ApiConfig.production();
}

/**
 * The router as push taps see it: a target opens above the current screen.
 */
export function pushRouterOf(container: ProviderContainer): PushRouter {
  return {
    push: (path) => {
      // Reading the router attaches the navigator to it, should a tap come before the first render.
      container.read(routerProvider);
      void container.read(navigationProvider).push(path);
    },
  };
}
