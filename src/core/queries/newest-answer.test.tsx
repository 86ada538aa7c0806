import { renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';

import { NewestAnswer, useNewestAnswer } from './newest-answer';

/** A request the test answers by hand. */
function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((settle) => {
    resolve = settle;
  });
  return { promise, resolve };
}

describe('NewestAnswer', () => {
  it('drops the reply of an older request that arrives after a newer one', async () => {
    // Given two searches under way, the older answering last
    const answers = new NewestAnswer();
    const shown: string[] = [];
    const search = async (reply: Promise<string>) => {
      const isNewest = answers.begin();
      const text = await reply;
      if (isNewest()) shown.push(text);
    };
    const older = deferred<string>();
    const newer = deferred<string>();
    const first = search(older.promise);
    const second = search(newer.promise);

    // When the newer one answers, then the older
    newer.resolve('Ан');
    await second;
    older.resolve('');
    await first;

    // Then only the newer answer was taken
    expect(shown).toEqual(['Ан']);
  });

  it('makes every turn stale when superseded, and a turn begun later counts again', () => {
    const answers = new NewestAnswer();
    const before = answers.begin();

    answers.supersede();
    const after = answers.begin();

    expect([before(), after()]).toEqual([false, true]);
  });
});

describe('useNewestAnswer', () => {
  it('counts no answer once the component has gone', () => {
    // Given a turn begun while the component is shown
    const { result, unmount } = renderHook(() => useNewestAnswer());
    const isNewest = result.current.begin();
    expect(isNewest()).toBe(true);

    // When it unmounts, then its answer no longer counts
    unmount();
    expect(isNewest()).toBe(false);
  });
});
