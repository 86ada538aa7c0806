import { Suspense, lazy } from 'react';
import type { ComponentType, ReactNode } from 'react';

import { Spinner } from '../../core-design';
import { useFirstScreenHold } from '../first-screen';
import styles from './lazy-screen.module.css';

/**
 * A screen that comes in its own chunk. Only the calendar and what stands
 * around it belong to the first load; every other screen is fetched when its
 * route is first reached.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  return lazy(async () => ({ default: await load() }));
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
