/**
 * The app's one service worker as the page registers it: the precache of the
 * built app shell and the push handlers live in it (src/service-worker). The
 * builds emit it as /service-worker.js; the dev server serves the same source
 * as a module worker at the PWA plugin's development address, so that push
 * works there too (with nothing precached).
 */
export interface AppWorkerScript {
  readonly url: string;
  readonly type: WorkerType;
}

export const appWorkerScript: AppWorkerScript = import.meta.env.DEV
  ? { url: '/dev-sw.js?dev-sw', type: 'module' }
  : { url: '/service-worker.js', type: 'classic' };

/**
 * Registers the worker and resolves once a version of it is active. Called
 * again for a registered worker, the browser only checks for a new version,
 * which then waits for the next start.
 */
export function registerAppWorker(
  script: AppWorkerScript = appWorkerScript,
): Promise<ServiceWorkerRegistration> {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return Promise.reject(new Error('this browser has no service workers'));
  const container = navigator.serviceWorker;
  return container.register(script.url, { type: script.type }).then(() => container.ready);
}

/**
 * Start-up: registers the worker once the page has loaded, so that the
 * precache's downloads do not compete with the first screen's own. The app
 * runs without it (no offline start, no pushes); the push layer asks again.
 */
export function registerAppWorkerAfterLoad(target: Window = window): void {
  const register = (): void => {
    registerAppWorker().catch(() => undefined);
  };
  if (target.document.readyState === 'complete') register();
  else target.addEventListener('load', register, { once: true });
}
