import type { CrossTabLock } from './cross-tab-lock';

/**
 * A lock within one process: tasks under one name run one after another in
 * the order they asked. Tests give two controllers one of these to stand for
 * two tabs of one browser; builds without a shared lock use it for their one tab.
 */
export class MemoryCrossTabLock implements CrossTabLock {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const result = before.then(task);
    const tail = result.then(
      () => undefined,
      () => undefined,
    );
    this.tails.set(name, tail);
    void tail.then(() => {
      if (this.tails.get(name) === tail) this.tails.delete(name);
    });
    return result;
  }
}
