import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { BusinessApp } from './app/business-app';
import { apiConfigOfBuild, createAppContainer, guardWindowErrors, pushRouterOf, startCrashReporting } from './app/start-up';
import { pushPlatformOfBuild } from './core/push/push-platform-of-build';
import { startPush } from './core/push/start-push';
import { WebCrashReporting } from './platform/crash-reporting-web';
import { WebKeyValueStore } from './platform/web-key-value-store';

const crashReporting = new WebCrashReporting({ printToConsole: import.meta.env.DEV });

/** What React caught while drawing: printed, then reported as fatal; the app keeps running. */
function reportRenderError(error: unknown, info: ErrorInfo): void {
  console.error(error);
  crashReporting.recordError(error, { fatal: true, source: 'react', stack: info.componentStack ?? null });
}

async function main(): Promise<void> {
  guardWindowErrors(crashReporting);
  await startCrashReporting(crashReporting);

  const config = await apiConfigOfBuild();
  const container = createAppContainer(new WebKeyValueStore(), config, await pushPlatformOfBuild(config));
  if (__DEMO__) {
    const { installDemoHooks } = await import('./app/demo/demo-hooks');
    installDemoHooks(container);
    const { installPushDemoHooks } = await import('./core/push/demo-push-hooks');
    installPushDemoHooks(container);
  }

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, { onCaughtError: reportRenderError, onUncaughtError: reportRenderError }).render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
  );
  // Registers the device for each signed-in salon and opens tapped notifications; runs for the process.
  startPush(container, pushRouterOf(container));
}

main().catch((error: unknown) => {
  console.error(error);
  crashReporting.recordError(error, { fatal: false, source: 'start-up' });
});
