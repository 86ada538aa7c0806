import { Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { Spinner } from '../../core-design';
import { useFirstScreenHold } from '../first-screen';
import styles from './lazy-screen.module.css';

/** A screen of its own chunk, which `preload` fetches before the screen is first drawn. */
export type LazyScreen<P extends object> = ComponentType<P> & {
  /** Fetches the chunk once; a failed fetch is tried again by the next call or draw. */
  readonly preload: () => Promise<unknown>;
};

/**
 * A screen that comes in its own chunk. Only the calendar and what stands
 * around it belong to the first load; every other screen is fetched when its
 * route is first reached, or before, by `preload`. A screen whose chunk has
 * arrived by its first draw is drawn at once: its stand-in never shows, so
 * React does not hold the screen back to keep the stand-in on show for a
 * moment (it keeps a stand-in up at least 300 ms once shown).
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const loadOnce = (): Promise<ComponentType<P>> =>
    (loading ??= load().then(
      (screen) => {
        loaded = screen;
        return screen;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));
  return Object.assign(
    lazy(() =>
      loaded === undefined
        ? loadOnce().then((screen) => ({ default: screen }))
        : resolvedModule(loaded),
    ),
    { preload: loadOnce },
  );
}

/**
 * A module that is already here, as a thenable that answers at once: `lazy`
 * takes a value its thenable hands over synchronously without suspending.
 */
function resolvedModule<T>(value: T): Promise<{ default: T }> {
  const thenable: PromiseLike<{ default: T }> = {
    then: (onFulfilled) => {
      onFulfilled?.({ default: value });
      return thenable as PromiseLike<never>;
    },
  };
  // `lazy` asks only for `then`.
  return thenable as Promise<{ default: T }>;
}

/** A screen's stand-in while its chunk loads: a first screen is not on show before the screen itself is. */
function ChunkLoading({ className }: { className: string | undefined }) {
  useFirstScreenHold();
  return (
    <div className={className}>
      <Spinner size={24} strokeWidth={3} label="Загрузка" />
    </div>
  );
}

/** What a full-page route shows while its chunk loads. */
export function PageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ChunkLoading className={styles.page} />}>{children}</Suspense>;
}

/** What a page of the shell shows, under the shell's bars, while its chunk loads. */
export function ShellPageSuspense({ children }: { children: ReactNode }) {
  return <Suspense fallback={<ChunkLoading className={styles.shellPage} />}>{children}</Suspense>;
}
