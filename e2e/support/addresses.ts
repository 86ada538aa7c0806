import { DEMO_BACKEND_PORT } from '../../demo-backend/config';

/**
 * The flows run in lanes, one per Playwright worker. A lane is a backend and
 * an app of its own, LANE_STRIDE ports above the lane before it, so the flows
 * of two lanes never share the backend's state. Lane 0 sits on the base
 * ports: the defaults are those the demo build compiles in; a second run on
 * the same machine picks others (and builds the demo with
 * VITE_DEMO_BACKEND_PORT to match).
 */
export const LANE_STRIDE = 100;

const BASE_APP_PORT = Number(process.env.E2E_APP_PORT ?? 4173);
const BASE_BACKEND_PORT = Number(process.env.E2E_BACKEND_PORT ?? DEMO_BACKEND_PORT);

export interface Lane {
  readonly appPort: number;
  readonly backendPort: number;
  /** The demo build the lane's app serves: it compiles in the lane's backend port. */
  readonly demoBuild: string;
}

export function laneAt(index: number): Lane {
  return {
    appPort: BASE_APP_PORT + LANE_STRIDE * index,
    backendPort: BASE_BACKEND_PORT + LANE_STRIDE * index,
    demoBuild: index === 0 ? (process.env.E2E_DEMO_BUILD ?? 'dist-demo') : `dist-demo-lanes/${index}`,
  };
}

/** This worker's lane; Playwright numbers its workers from 0 to one less than their count. */
const lane = laneAt(Number(process.env.TEST_PARALLEL_INDEX ?? 0));

export const APP_PORT = lane.appPort;
export const BACKEND_PORT = lane.backendPort;
export const DEMO_BUILD = lane.demoBuild;

/** The demo app as `vite preview` serves the demo build. */
export const APP_ORIGIN = `http://127.0.0.1:${APP_PORT}`;

/** The backend's common address; its test controls live there too. */
export const BACKEND_ORIGIN = `http://127.0.0.1:${BACKEND_PORT}`;
