/**
 * The app's one service worker: it keeps the built app shell for starts
 * without the network, and it receives pushes.
 *
 * A new version installs in the background and waits: it takes over once no
 * window runs the old one, that is on the next start of the app, never under
 * a screen the user is working in (no skipWaiting, no reload). Once active,
 * it claims the windows that no worker controls yet, such as the one that
 * installed the very first version: their later chunks then come from the
 * same precache, and keep coming when the network drops.
 */
import { clientsClaim } from 'workbox-core';
import {
  cleanupOutdatedCaches,
  createHandlerBoundToURL,
  precacheAndRoute,
} from 'workbox-precaching';
import type { PrecacheEntry } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';

import { installPushHandlers } from './push-handlers';
import type { PushWorkerScope } from './push-handlers';

declare const self: ServiceWorkerGlobalScope &
  PushWorkerScope & {
    /** The build's file list, written in by the build. */
    readonly __WB_MANIFEST: (PrecacheEntry | string)[];
    __WB_DISABLE_DEV_LOGS: boolean;
  };

const SHELL_PAGE = 'index.html';

// Under the dev server Workbox logs every request it lets through; the builds carry no logs.
self.__WB_DISABLE_DEV_LOGS = true;

installPushHandlers(self);

const appShell = self.__WB_MANIFEST;
precacheAndRoute(appShell);
cleanupOutdatedCaches();
// Every address of the app opens the shell; the router inside decides what it shows. The dev
// server's worker precaches nothing, and its pages come from the server.
if (appShell.some((entry) => (typeof entry === 'string' ? entry : entry.url) === SHELL_PAGE))
  registerRoute(new NavigationRoute(createHandlerBoundToURL(SHELL_PAGE)));
clientsClaim();
