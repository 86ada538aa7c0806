/*
 * Checks that tasks under one name never overlap, with the in-process lock and with the browser's.
 * Tasks write to an events list around a short wait, so the order of entries shows whether a
 * second task got in before the first ended. The web lock is given a stub or null in place of the
 * browser's API.
 */
import { describe, expect, it, vi } from 'vitest';

import { MemoryCrossTabLock } from './cross-tab-lock-memory';
import { WebCrossTabLock } from './cross-tab-lock-web';
import type { WebLocks } from './cross-tab-lock-web';

/**
 * The pause gives a second task time to start in between, which would reorder the events if the
 * lock let it.
 */
const tick = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 5));

describe('MemoryCrossTabLock', () => {
  it('runs tasks under one name one after another, in the order they asked', async () => {
    const lock = new MemoryCrossTabLock();
    const events: string[] = [];
    const task = (name: string) => async () => {
      events.push(`${name} start`);
      await tick();
      events.push(`${name} end`);
      return name;
    };

    // Both calls are made before either task starts, so the second queues behind the first one's
    // tail.
    const results = await Promise.all([lock.run('a', task('one')), lock.run('a', task('two'))]);

    expect(results).toStrictEqual(['one', 'two']);
    expect(events).toStrictEqual(['one start', 'one end', 'two start', 'two end']);
  });

  it('lets a failed task release the lock, and keeps other names apart', async () => {
    const lock = new MemoryCrossTabLock();
    // The caller still sees this rejection, while the tail kept for the next task swallows it;
    // otherwise "after" would never run.
    const failed = lock.run('a', () => Promise.reject(new Error('refused')));
    const other = lock.run('b', () => Promise.resolve('b'));
    const after = lock.run('a', () => Promise.resolve('after'));

    await expect(failed).rejects.toThrow('refused');
    await expect(other).resolves.toBe('b');
    await expect(after).resolves.toBe('after');
  });
});

describe('WebCrossTabLock', () => {
  it("runs the task under the browser's lock of that name", async () => {
    const request = vi.fn((_name: string, callback: () => Promise<unknown>) => callback());
    const lock = new WebCrossTabLock({ request } as WebLocks);

    await expect(lock.run('velmora.auth.refresh', () => Promise.resolve(7))).resolves.toBe(7);

    expect(request).toHaveBeenCalledWith('velmora.auth.refresh', expect.any(Function));
  });

  it('without the Web Locks API still keeps the tasks of this tab apart', async () => {
    // Null has to be passed outright: leaving the argument out would look the locks up in the
    // navigator.
    const lock = new WebCrossTabLock(null);
    const events: string[] = [];
    await Promise.all(
      ['one', 'two'].map((name) =>
        lock.run('a', async () => {
          events.push(name);
          await tick();
          events.push(name);
        }),
      ),
    );
    // Overlapping tasks would give one, two, one, two.
    expect(events).toStrictEqual(['one', 'one', 'two', 'two']);
  });
});
