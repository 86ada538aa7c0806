import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { BusinessApp } from './app/business-app';
import { logError } from './core-api';
import {
  apiConfigOfBuild,
  createAppContainer,
  guardWindowErrors,
  startCrashReporting,
  startPushAfterFirstScreen,
} from './app/start-up';
import { registerAppWorkerAfterLoad } from './platform/app-worker';
import { WebCrashReporting } from './platform/crash-reporting-web';
import { WebKeyValueStore } from './platform/web-key-value-store';

const crashReporting = new WebCrashReporting({ printToConsole: import.meta.env.DEV });

/** What React caught while drawing: printed, then reported as fatal; the app keeps running. */
function reportRenderError(error: unknown, info: ErrorInfo): void {
  logError(error);
  crashReporting.recordError(error, { fatal: true, source: 'react', stack: info.componentStack ?? null });
}

async function main(): Promise<void> {
  guardWindowErrors(crashReporting);
  // The offline shell: on every start, so that one visit is enough to start without the network.
  registerAppWorkerAfterLoad();
  await startCrashReporting(crashReporting);

  // The demo build's test hooks load beside the session restore, which waits for no chunk.
  const demoHooks = __DEMO__ ? import('./app/demo/demo-hooks') : null;
  const config = apiConfigOfBuild();
  // Creating the container starts the session restore, so the first day request can leave as soon as it is known.
  const container = createAppContainer(new WebKeyValueStore(), config);

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, { onCaughtError: reportRenderError, onUncaughtError: reportRenderError }).render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
  );
  // Registers the device for each signed-in salon and opens tapped notifications; runs for the process.
  const push = startPushAfterFirstScreen(container, config);
  push.catch((error: unknown) => {
    crashReporting.recordError(error, { fatal: false, source: 'push start-up' });
  });
  if (__DEMO__) {
    void push.then(
      async () => {
        const { installPushDemoHooks } = await import('./core/push/demo-push-hooks');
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

main().catch((error: unknown) => {
  logError(error);
  crashReporting.recordError(error, { fatal: false, source: 'start-up' });
});
