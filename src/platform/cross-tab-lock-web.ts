import type { CrossTabLock } from './cross-tab-lock';
import { MemoryCrossTabLock } from './cross-tab-lock-memory';

/** The part of the browser's Web Locks API the lock uses. */
export interface WebLocks {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function browserLocks(): WebLocks | null {
  if (typeof navigator === 'undefined') return null;
  // Typed as always there, but missing outside a secure context and in older WebViews.
  const locks = (navigator as { locks?: WebLocks }).locks;
  return locks ?? null;
}

/**
 * The browser's cross-tab lock: an exclusive Web Lock of the origin, held for
 * as long as the task runs. Where the API is missing (an old WebView, a
 * page outside a secure context) the lock covers this tab only.
 */
export class WebCrossTabLock implements CrossTabLock {
  private readonly locks: WebLocks | null;
  private readonly fallback = new MemoryCrossTabLock();

  constructor(locks: WebLocks | null = browserLocks()) {
    this.locks = locks;
  }

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    if (this.locks === null) return this.fallback.run(name, task);
    return this.locks.request(name, task);
  }
}
