import { ApiConfig } from '../../core-api';

/**
 * The demo backend's addresses (demo-backend/config.ts holds the same default
 * port; a build for another port sets VITE_DEMO_BACKEND_PORT). Only the demo
 * build reaches this module: start-up imports it behind `__DEMO__`, which
 * production compiles to false, so the bundle of a deployment never contains it.
 */
const configuredPort: unknown = import.meta.env.VITE_DEMO_BACKEND_PORT;
const DEMO_BACKEND_PORT = typeof configuredPort === 'string' && /^\d+$/.test(configuredPort) ? configuredPort : '8787';

export function demoApiConfig(): ApiConfig {
  return new ApiConfig({
    baseUrl: `http://localhost:${DEMO_BACKEND_PORT}`,
    // Chromium resolves every "*.localhost" name to this machine; the slug is checked before it gets here.
    tenantBaseUrl: (slug) => `http://${slug}.localhost:${DEMO_BACKEND_PORT}`,
    userAgent: 'Sorvanta/0.1',
  });
}
