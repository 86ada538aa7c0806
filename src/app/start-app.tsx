import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { logError } from '../core-api';
import type { RestoredSession } from '../core-auth';
import { registerAppWorkerAfterLoad } from '../platform/app-worker';
import { WebCrashReporting } from '../platform/crash-reporting-web';
import type { KeyValueStore } from '../platform/key-value-store';
import { webSessionHint } from '../platform/session-hint';
import { authControllerProvider } from '../core/api-providers';
import type { ProviderContainer } from '../core/api-providers';
import { firstScreenProvider } from '../core/first-screen';
import { welcomeActionPath } from '../features/welcome/welcome-actions';
import type { WelcomeAction } from '../features/welcome/welcome-actions';
import { navigationProvider, routerInitialized, routerProvider } from './app-providers';
import { apiConfigOfBuild } from './api-config-of-build';
import { BusinessApp } from './business-app';
import { calendarStartPaths } from './early-start';
import type { EarlyStart } from './early-start';
import { keepSessionHint } from './start-choice';
import {
  createAppContainer,
  guardWindowErrors,
  startCrashReporting,
  sendFirstDayOnRestore,
  preloadStartScreen,
  sendFirstRoomPageOnRestore,
  sessionRead,
  pushStartWaitMs,
  bindLaterScreensAfterFirstScreen,
  startPushAfterFirstScreen,
} from './start-up';

/**
 * A start that the light start has drawn for so far: the app draws into
 * `root`, hidden, and once its first screen is drawn `shown` swaps it in and
 * gives the tap held meanwhile, which the app then opens.
 */
export interface HandOver {
  readonly root: HTMLElement;
  shown(): WelcomeAction | null;
}

/** What the page did before the main chunk ran: the entry's early work, or the light start's welcome. */
export interface StartedBefore {
  readonly early?: EarlyStart;
  readonly handOver?: HandOver;
}

/**
 * The app's start once its main chunk is there: crash reporting, the offline
 * shell, the container (which takes over the session read that `main.tsx`
 * began, and the calendar's first request it sent), the root view, and the
 * push layer after the first screen.
 */
export async function startApp(
  store: KeyValueStore,
  restoring: Promise<RestoredSession>,
  { early, handOver }: StartedBefore = {},
): Promise<void> {
  const crashReporting = new WebCrashReporting({ printToConsole: import.meta.env.DEV });
  /** What React caught while drawing: printed, then reported as fatal; the app keeps running. */
  const reportRenderError = (error: unknown, info: ErrorInfo): void => {
    logError(error);
    crashReporting.recordError(error, { fatal: true, source: 'react', stack: info.componentStack ?? null });
  };
  try {
    await startWith(crashReporting, reportRenderError, store, restoring, { early, handOver });
  } catch (error) {
    logError(error);
    crashReporting.recordError(error, { fatal: false, source: 'start-up' });
  }
}

async function startWith(
  crashReporting: WebCrashReporting,
  reportRenderError: (error: unknown, info: ErrorInfo) => void,
  store: KeyValueStore,
  restoring: Promise<RestoredSession>,
  { early, handOver }: StartedBefore,
): Promise<void> {
  guardWindowErrors(crashReporting);
  // The offline shell: on every start, so that one visit is enough to start without the network.
  registerAppWorkerAfterLoad();
  await startCrashReporting(crashReporting);

  // The demo build's test hooks load beside the session restore, which waits for no chunk.
  const demoHooks = __DEMO__ ? import('./demo/demo-hooks') : null;
  const config = apiConfigOfBuild();
  // Taking over from the light start's welcome, or on the calendar's paths with the session read before this
  // code ran: the router starts with the session known, so the first screen drawn is the one it leads to.
  const sessionKnown =
    handOver !== undefined ||
    (early?.sessionRead() === true && calendarStartPaths.includes(window.location.pathname));
  // The container's session restore takes over the read already under way, so the first day request can leave as soon as it is known.
  const container = createAppContainer(store, config, {
    restoring,
    sessionKnown,
    earlyGet: early?.firstDay() ?? null,
  });
  if (sessionKnown) {
    await sessionRead(container);
    // Made and led by its first redirect before the first draw: the first screen drawn is where it led, no splash.
    await routerInitialized(container.read(routerProvider));
  }
  sendFirstDayOnRestore(container, window.location.pathname);
  preloadStartScreen(container, window.location.pathname);
  sendFirstRoomPageOnRestore(container, window.location);

  keepSessionHint(container.read(authControllerProvider), webSessionHint());
  const element = handOver?.root ?? document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, { onCaughtError: reportRenderError, onUncaughtError: reportRenderError }).render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
  );
  if (handOver) takeOverOnceDrawn(container, handOver);
  bindLaterScreensAfterFirstScreen(container);
  // Registers the device for each signed-in salon and opens tapped notifications; runs for the process.
  const push = startPushAfterFirstScreen(container, config);
  push.catch((error: unknown) => {
    crashReporting.recordError(error, { fatal: false, source: 'push start-up' });
  });
  if (__DEMO__) {
    void push.then(
      async () => {
        const { installPushDemoHooks } = await import('../core/push/demo-push-hooks');
        installPushDemoHooks(container);
      },
      () => undefined,
    );
  }
  if (demoHooks) {
    const { installDemoHooks } = await demoHooks;
    installDemoHooks(container);
  }
}

/**
 * Swaps the app in once its first screen is drawn, and opens the tap held
 * until then, once. A first screen that cannot be drawn (its chunk does not
 * come) does not keep the app hidden for good: after `pushStartWaitMs` it
 * swaps in as it is, showing its own wait or failure.
 */
function takeOverOnceDrawn(container: ProviderContainer, handOver: HandOver): void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => {
    timer = setTimeout(resolve, pushStartWaitMs);
  });
  void Promise.race([container.read(firstScreenProvider).drawn(), limit]).then(() => {
    clearTimeout(timer);
    const held = handOver.shown();
    if (held !== null) void container.read(navigationProvider).push(welcomeActionPath(held));
  });
}
