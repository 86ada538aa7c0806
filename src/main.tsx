/**
 * The entry: small on purpose. Restoring the session (opening IndexedDB,
 * unwrapping the key, decrypting the tokens) starts here, while the app's
 * main chunk, which the page prefetches beside this one when the device may
 * hold a session, is still arriving and compiling; `startApp` takes the read
 * over, and a start on the calendar sends the day's first request as soon as
 * the read is done (`early-start.ts`). A signed-out start on the welcome's
 * address draws the welcome from the light start instead, and the full app
 * takes over behind it (`start-choice.ts`).
 */
import { logError } from './core-api';
import { SecureStorage } from './core-auth';
import { apiConfigOfBuild } from './app/api-config-of-build';
import { startEarly } from './app/early-start';
import { chooseStart, holdsSession } from './app/start-choice';
import type { StartKind } from './app/start-choice';
import { webSessionHint } from './platform/session-hint';
import { WebKeyValueStore } from './platform/web-key-value-store';

const store = new WebKeyValueStore();
const restoring = new SecureStorage(store).readRestore();
// The session restore reports a failed read (it starts signed out); it is not an unhandled one.
restoring.catch(() => undefined);
const early = startEarly(restoring, window.location, apiConfigOfBuild());

const hint = webSessionHint();
const choice = chooseStart(hint.mayHoldSession(), window.location, restoring);
// The hint follows what this start found, so a wrong one costs one start at most.
void restoring.then(
  (restored) => {
    hint.write(holdsSession(restored));
  },
  () => undefined,
);

function start(kind: StartKind): Promise<void> {
  return kind === 'full'
    ? import('./app/start-app').then(({ startApp }) => startApp(store, restoring, { early }))
    : import('./app/light-start').then(({ startLight }) => {
        startLight(store, restoring);
      });
}

// A start that may be signed in asks for the main chunk in this turn, as soon as the page's prefetch would.
(typeof choice === 'string' ? start(choice) : choice.then(start)).catch((error: unknown) => {
  logError(error);
});
