/**
 * Stands in for axios's fetch adapter in the app's builds (vite.config.ts).
 * The app's requests go through XMLHttpRequest, which axios tries first and
 * every browser the app runs in has, so the fetch adapter is never chosen;
 * the real module probed the platform as it loaded, on the main thread of
 * every start, and added 7 KB to the first chunk.
 */
export const getFetch = (): undefined => undefined;

/** No adapter of a request is this one. */
export const isFetchAdapter = (): boolean => false;
