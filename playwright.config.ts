import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

import { defineConfig } from '@playwright/test';

import { APP_ORIGIN, APP_PORT, BACKEND_ORIGIN, BACKEND_PORT } from './e2e/support/addresses';

/** The demo build under test; `npm run build:demo` writes it. */
const demoBuild = process.env.E2E_DEMO_BUILD ?? 'dist-demo';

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
  // One backend holds the state; every test resets it, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: Boolean(process.env.CI),
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: 'list',
  use: {
    baseURL: APP_ORIGIN,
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
  webServer: [
    {
      command: `npx tsx demo-backend/server.ts --test --port ${BACKEND_PORT}`,
      env: { DEMO_APP_ORIGINS: APP_ORIGIN },
      url: `${BACKEND_ORIGIN}/__test/log`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
    {
      // A preview of another run may be up on other ports; the fixed port is what must not clash.
      command: `npx vite preview --mode demo --outDir ${demoBuild} --port ${APP_PORT} --strictPort --bypass-lock`,
      url: `${APP_ORIGIN}/`,
      reuseExistingServer: false,
      timeout: 30_000,
    },
  ],
});
