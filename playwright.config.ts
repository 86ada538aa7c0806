import { accessSync, constants } from 'node:fs';
import { availableParallelism } from 'node:os';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { laneAt } from './e2e/support/addresses';
import type { Lane } from './e2e/support/addresses';

/**
 * How many lanes run at once: E2E_LANES, or one per four cores, at most
 * three (a flow keeps a browser and a backend busy; more lanes only wait on
 * each other).
 */
function laneCount(): number {
  const fromEnv = Number(process.env.E2E_LANES);
  if (Number.isInteger(fromEnv) && fromEnv >= 1) return fromEnv;
  return Math.max(1, Math.min(3, Math.floor(availableParallelism() / 4)));
}

const lanes: Lane[] = Array.from({ length: laneCount() }, (_, index) => laneAt(index));

/**
 * A lane's servers: its backend, and `vite preview` of its demo build. Lane 0
 * serves the build `npm run build:demo` wrote; every other lane first builds
 * its own, which compiles in that lane's backend port.
 */
function laneServers(lane: Lane, index: number) {
  const appOrigin = `http://127.0.0.1:${lane.appPort}`;
  const build =
    index === 0
      ? ''
      : `VITE_DEMO_BACKEND_PORT=${lane.backendPort} npx vite build --mode demo --outDir ${lane.demoBuild} --emptyOutDir --logLevel error && `;
  return [
    {
      command: `npx tsx demo-backend/server.ts --test --port ${lane.backendPort}`,
      env: { DEMO_APP_ORIGINS: appOrigin },
      url: `http://127.0.0.1:${lane.backendPort}/__test/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A preview of another run may be up on other ports; the fixed port is what must not clash.
      command: `${build}npx vite preview --mode demo --outDir ${lane.demoBuild} --port ${lane.appPort} --strictPort --bypass-lock`,
      url: `${appOrigin}/`,
      reuseExistingServer: false,
      timeout: index === 0 ? 30_000 : 180_000,
    },
  ];
}

/**
 * The system's Chromium (Debian's `chromium`), or the one CHROMIUM_PATH names.
 * A browser is never downloaded: the machines have no network for it.
 */
function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not in this folder
      }
    }
  }
  throw new Error('Chromium not found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  // A backend holds the state and every test resets it, so each lane runs one test at a time.
  workers: lanes.length,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    // Each worker's own lane: e2e/support/fixtures.ts sets `baseURL`.
    viewport: { width: 412, height: 915 },
    locale: 'ru-RU',
    timezoneId: 'Europe/Moscow',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    browserName: 'chromium',
    launchOptions: {
      executablePath: chromiumPath(),
      // The network is closed: nothing in the browser may try to reach out.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: lanes.flatMap(laneServers),
});
