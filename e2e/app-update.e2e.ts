/**
 * A new version of the app takes over on the next start, never under the
 * user: with the first build open, the second one is deployed; its service
 * worker installs and waits while any window runs the first build, and the
 * first start after every window has closed runs the second.
 *
 * The two builds are served, one after the other, from one origin of this
 * flow's own server; the first is the demo build under test, the second the
 * same sources built again with another build number, which changes the
 * chunk that carries it.
 */
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { BACKEND_PORT, DEMO_BUILD } from './support/addresses';
import { untilWorkerControls } from './support/app-worker';
import { BuildServer, buildDemo } from './support/build-server';
import { expect, test } from './support/fixtures';

const firstBuild = DEMO_BUILD;

/** The entry chunk a build's index.html loads: it differs between the two builds. */
async function entryOfBuild(folder: string): Promise<string> {
  const html = await readFile(join(folder, 'index.html'), 'utf8');
  const entry = /<script type="module" crossorigin src="([^"]+)"/.exec(html)?.[1];
  if (!entry) throw new Error(`no entry script in ${folder}/index.html`);
  return entry;
}

/** The entry chunk the page runs. */
function entryOfPage(page: Page): Promise<string | null> {
  return page.locator('script[type="module"][src]').first().getAttribute('src');
}

/** The state of the registration's waiting worker: "installed" once a new version waits for its turn. */
function waitingWorker(page: Page): Promise<string | null> {
  return page.evaluate(
    async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? null,
  );
}

let secondBuild = '';
let server: BuildServer;

test.beforeAll(async () => {
  // Building takes a few seconds; the flow's own time limit is for the browser.
  test.setTimeout(120_000);
  secondBuild = await mkdtemp(join(tmpdir(), 'velmora-second-build-'));
  await buildDemo(secondBuild, {
    BUILD_NUMBER: 'second-build',
    VITE_DEMO_BACKEND_PORT: String(BACKEND_PORT),
  });
  server = await BuildServer.start(firstBuild);
});

test.afterAll(async () => {
  await server.close();
  await rm(secondBuild, { recursive: true, force: true });
});

test('a new version waits while the app is open and runs on the next start', async ({ page }) => {
  const [first, second] = [await entryOfBuild(firstBuild), await entryOfBuild(secondBuild)];
  expect(second).not.toBe(first);

  // Given the first build open, on the sign-in form, with its worker in control
  await page.goto(`${server.origin}/`);
  await page.getByRole('button', { name: 'У меня уже есть салон' }).click();
  await untilWorkerControls(page);
  const signInUrl = page.url();
  await page.getByLabel('Email').fill('anna@lavanda.example');

  // When the second build is deployed and the browser finds its worker
  server.serve(secondBuild);
  await page.evaluate(async () => {
    await (await navigator.serviceWorker.ready).update();
  });

  // Then the new worker installs and waits, and the open window keeps the first build and what was typed
  await expect.poll(() => waitingWorker(page)).toBe('installed');
  expect(await entryOfPage(page)).toBe(first);
  await expect(page).toHaveURL(signInUrl);
  await expect(page.getByLabel('Email')).toHaveValue('anna@lavanda.example');
  // And a window opened meanwhile still runs the first build
  const meanwhile = await page.context().newPage();
  await meanwhile.goto(`${server.origin}/`);
  await expect(meanwhile.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
  expect(await entryOfPage(meanwhile)).toBe(first);

  // When every window of the app is closed and the app is started again
  await meanwhile.close();
  const context = page.context();
  await page.close();
  const next = await context.newPage();
  await next.goto(`${server.origin}/`);

  // Then it runs the second build
  await expect(next.getByRole('heading', { name: 'Добро пожаловать!' })).toBeVisible();
  expect(await entryOfPage(next)).toBe(second);
});
