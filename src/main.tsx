import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { BusinessApp } from './app/business-app';
import { logError } from './core-api';
import { apiConfigOfBuild, createAppContainer, guardWindowErrors, pushRouterOf, startCrashReporting } from './app/start-up';
import { pushPlatformOfBuild } from './core/push/push-platform-of-build';
import { startPush } from './core/push/start-push';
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

  // The demo build's own chunks all load at once, beside the addresses, rather than one after
  // another ahead of the session restore; the push source is warmed for the push layer's own import.
  const demoModules = __DEMO__
    ? Promise.all([
        import('./app/demo/demo-hooks'),
        import('./core/push/demo-push-hooks'),
        import('./platform/push/demo-push-source'),
      ])
    : null;
  const config = await apiConfigOfBuild();
  // Creating the container starts the session restore, so the first day request can leave as soon as it is known.
  const container = createAppContainer(new WebKeyValueStore(), config, await pushPlatformOfBuild(config));

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, { onCaughtError: reportRenderError, onUncaughtError: reportRenderError }).render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
  );
  // Registers the device for each signed-in salon and opens tapped notifications; runs for the process.
  startPush(container, pushRouterOf(container));
  if (demoModules) {
    const [{ installDemoHooks }, { installPushDemoHooks }] = await demoModules;
    installDemoHooks(container);
    installPushDemoHooks(container);
  }
}

main().catch((error: unknown) => {
  logError(error);
  crashReporting.recordError(error, { fatal: false, source: 'start-up' });
});
