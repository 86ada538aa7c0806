/**
 * Addresses and lifetimes of the demo backend. The demo build of the app
 * compiles in the same port (src/app/demo/demo-api-config.ts); the end-to-end
 * harness starts the backend on it.
 */
export const DEMO_BACKEND_PORT = 8787;

/** Origins of the app that may call the backend from a browser (dev server and preview). */
export const DEFAULT_APP_ORIGINS: readonly string[] = [
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
];

export interface TokenLifetimes {
  readonly accessMs: number;
  readonly refreshMs: number;
}

/** A working day's demo should not keep signing the user out. */
export const DEMO_LIFETIMES: TokenLifetimes = { accessMs: 15 * 60_000, refreshMs: 30 * 24 * 60 * 60_000 };

/**
 * Short enough that a test can push the fixed clock past them, long enough
 * that a slow test on the real clock never sees a token expire by accident.
 */
export const TEST_LIFETIMES: TokenLifetimes = { accessMs: 2 * 60_000, refreshMs: 60 * 60_000 };
