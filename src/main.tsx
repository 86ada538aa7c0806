import { StrictMode } from 'react';
import type { ErrorInfo } from 'react';
import { createRoot } from 'react-dom/client';

import { BusinessApp } from './app/business-app';
import { apiConfigOfBuild, createAppContainer, guardWindowErrors, startCrashReporting } from './app/start-up';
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

  const container = createAppContainer(new WebKeyValueStore(), await apiConfigOfBuild());
  if (__DEMO__) {
    const { installDemoHooks } = await import('./app/demo/demo-hooks');
    installDemoHooks(container);
  }

  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  createRoot(element, { onCaughtError: reportRenderError, onUncaughtError: reportRenderError }).render(
    <StrictMode>
      <BusinessApp container={container} />
    </StrictMode>,
  );
}

main().catch((error: unknown) => {
  console.error(error);
  crashReporting.recordError(error, { fatal: false, source: 'start-up' });
});
