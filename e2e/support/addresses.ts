import { DEMO_BACKEND_PORT } from '../../demo-backend/config';

/** The demo app as `vite preview` serves the demo build. */
export const APP_ORIGIN = 'http://127.0.0.1:4173';

/** The backend's common address; its test controls live there too. */
export const BACKEND_ORIGIN = `http://127.0.0.1:${DEMO_BACKEND_PORT}`;
