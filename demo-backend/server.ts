/**
 * Starts the demo backend: `tsx demo-backend/server.ts [--test] [--port N]`.
 * `--test` (or DEMO_TEST_MODE=1) switches on the test controls and short
 * token lifetimes; the end-to-end harness runs it that way.
 */
import { serve } from '@hono/node-server';

import { createDemoBackend } from './app';
import { DEFAULT_APP_ORIGINS, DEMO_BACKEND_PORT } from './config';
import { DEFAULT_DEMO_PASSWORD } from './seed';

function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

const testMode = process.argv.includes('--test') || process.env.DEMO_TEST_MODE === '1';
const port = Number(argValue('--port') ?? process.env.DEMO_BACKEND_PORT ?? DEMO_BACKEND_PORT);
const extraOrigins = (process.env.DEMO_APP_ORIGINS ?? '').split(',').filter((origin) => origin !== '');

const { app } = createDemoBackend({
  testMode,
  appOrigins: [...DEFAULT_APP_ORIGINS, ...extraOrigins],
  password: process.env.DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
});

// Loopback only: the demo is for this machine.
const server = serve({ fetch: app.fetch, port, hostname: '127.0.0.1' }, (info) => {
  const mode = testMode ? ' (test mode)' : '';
  console.log(`[demo-backend] http://localhost:${info.port}${mode}; salons at http://{slug}.localhost:${info.port}`);
});

const stop = (): void => {
  server.close();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
