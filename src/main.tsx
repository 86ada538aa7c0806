/**
 * The entry: small on purpose. Restoring the session (opening IndexedDB,
 * unwrapping the key, decrypting the tokens) starts here, while the app's
 * main chunk, which the page prefetches beside this one, is still arriving and
 * compiling; `startApp` takes the read over.
 */
import { logError } from './core-api';
import { SecureStorage } from './core-auth';
import { WebKeyValueStore } from './platform/web-key-value-store';

const store = new WebKeyValueStore();
const restoring = new SecureStorage(store).readRestore();
// The session restore reports a failed read (it starts signed out); it is not an unhandled one.
restoring.catch(() => undefined);

import('./app/start-app')
  .then(({ startApp }) => startApp(store, restoring))
  .catch((error: unknown) => {
    logError(error);
  });
