import { test as base, expect } from '@playwright/test';

import { APP_ORIGIN } from './addresses';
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
  // The app of this worker's lane.
  baseURL: APP_ORIGIN,
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's dependencies from this pattern
  backend: async ({}, provide) => {
    const backend = new BackendControl();
    await backend.reset();
    await provide(backend);
  },
  app: async ({ page, backend: _backend }, provide) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const app = new AppPage(page);
    await app.recordScreens();
    await provide(app);
    expect(errors, 'uncaught errors in the page').toEqual([]);
  },
});
