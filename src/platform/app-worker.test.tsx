import { afterEach, describe, expect, it, vi } from 'vitest';

import { appWorkerScript, registerAppWorker, registerAppWorkerAfterLoad } from './app-worker';

const registration = { scope: '/' };

/** navigator.serviceWorker as the page sees it; `fails` makes every registration fail. */
function installContainer(fails = false) {
  const register = vi.fn((_url: string, _options: RegistrationOptions) =>
    fails ? Promise.reject(new Error('404')) : Promise.resolve(registration),
  );
  Object.defineProperty(navigator, 'serviceWorker', {
    value: { register, ready: Promise.resolve(registration) },
    configurable: true,
  });
  return register;
}

/** A window still loading, whose load event the test fires. */
function loadingWindow() {
  const listeners: (() => void)[] = [];
  const target = {
    document: { readyState: 'loading' },
    addEventListener: (_type: string, listener: () => void) => listeners.push(listener),
  } as unknown as Window;
  return {
    target,
    load: () => {
      for (const listener of listeners) listener();
    },
  };
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'serviceWorker');
});

describe('the app worker', () => {
  it('registers the app worker script and resolves once a version is active', async () => {
    const register = installContainer();

    await expect(registerAppWorker()).resolves.toBe(registration);

    expect(register).toHaveBeenCalledWith(appWorkerScript.url, { type: appWorkerScript.type });
  });

  it('fails where the browser has no service workers', async () => {
    await expect(registerAppWorker()).rejects.toThrow('this browser has no service workers');
  });

  it('at start-up registers only once the page has loaded', () => {
    // Given a page still loading
    const register = installContainer();
    const page = loadingWindow();

    // When start-up asks for the worker
    registerAppWorkerAfterLoad(page.target);

    // Then it is registered with the load event, not before
    expect(register).not.toHaveBeenCalled();
    page.load();
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('at start-up lets a failed registration go: the app runs without its worker', async () => {
    // Given a browser whose registration fails
    const register = installContainer(true);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);

    // When start-up registers in a page that has loaded
    registerAppWorkerAfterLoad(window);
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Then the failure reaches nobody
    process.off('unhandledRejection', unhandled);
    expect(register).toHaveBeenCalledTimes(1);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
