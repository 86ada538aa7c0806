import { useEffect, useSyncExternalStore } from 'react';

/** A module that is loaded the first time it is wanted and kept from then on. */
export interface FirstUseModule<M> {
  /** The module once loaded; null before. */
  readonly loaded: () => M | null;
  /** Starts loading it, again after a failure; one load runs at a time. */
  readonly load: () => Promise<M>;
  readonly subscribe: (listener: () => void) => () => void;
}

export function loadOnFirstUse<M>(importer: () => Promise<M>): FirstUseModule<M> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  const listeners = new Set<() => void>();
  return {
    loaded: () => loaded,
    load: () => {
      loading ??= importer().then(
        (module) => {
          loaded = module;
          for (const listener of [...listeners]) listener();
          return module;
        },
        (error: unknown) => {
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/**
 * The module once loaded, else null. Each new `request` (anything but null)
 * starts loading it if it has not loaded yet, so a failed load is tried
 * again the next time it is wanted; `onFailure` hears of each failure.
 */
export function useFirstUseModule<M>(
  module: FirstUseModule<M>,
  request: unknown,
  onFailure: () => void,
): M | null {
  const loaded = useSyncExternalStore(module.subscribe, module.loaded, module.loaded);
  useEffect(() => {
    if (request === null || loaded !== null) return;
    module.load().catch(onFailure);
  }, [module, request, loaded, onFailure]);
  return loaded;
}
