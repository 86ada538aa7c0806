import { DEMO_BACKEND_PORT } from '../../demo-backend/config';

/**
 * The ports of a run. The defaults are those the demo build compiles in; a
 * second run on the same machine picks others (and builds the demo with
 * VITE_DEMO_BACKEND_PORT to match).
 */
export const APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
export const BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? DEMO_BACKEND_PORT);

/** The demo app as `vite preview` serves the demo build. */
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

/** The backend's common address; its test controls live there too. */
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
