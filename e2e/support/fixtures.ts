import { test as base, expect } from '@playwright/test';

import { AppPage } from './app-page';
import { BackendControl } from './backend-control';

export { expect };

interface Fixtures {
  backend: BackendControl;
  app: AppPage;
}

/**
 * Every flow starts from the seeded backend and an app that records what it
 * showed; an uncaught error in the page fails the flow.
 */
export const test = base.extend<Fixtures>({
  backend: async ({}, use) => {
    const backend = new BackendControl();
    await backend.reset();
    await use(backend);
  },
  app: async ({ page, backend: _backend }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const app = new AppPage(page);
    await app.recordScreens();
    await use(app);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});
