import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';

import { ProviderContainer, ProviderScope } from '../api-providers';
import { PageSuspense, lazyScreen } from './lazy-screen';

function Room({ name }: { name: string }) {
  return <h1>{name}</h1>;
}

/** A chunk the test delivers by hand. */
function chunk() {
  let deliver: () => void = () => undefined;
  let fail: (error: Error) => void = () => undefined;
  const load = vi.fn(
    () =>
      new Promise<typeof Room>((resolve, reject) => {
        deliver = () => {
          resolve(Room);
        };
        fail = reject;
      }),
  );
  // `load` replaces both variables when it runs, so these wrappers look them up at call time;
  // returning the variables themselves would hand out the initial no-ops.
  return {
    load,
    deliver: () => {
      deliver();
    },
    fail: (error: Error) => {
      fail(error);
    },
  };
}

function draw(Screen: ReturnType<typeof lazyScreen<{ name: string }>>) {
  return render(
    <ProviderScope container={new ProviderContainer()}>
      <PageSuspense>
        <Screen name="Ирина" />
      </PageSuspense>
    </ProviderScope>,
  );
}

describe('a lazy screen', () => {
  it('draws at once, with no stand-in, when its chunk was preloaded before its first draw', async () => {
    const { load, deliver } = chunk();
    const Screen = lazyScreen(load);
    const preloaded = Screen.preload();
    deliver();
    await preloaded;

    draw(Screen);

    expect(screen.getByRole('heading', { name: 'Ирина' })).toBeTruthy();
    expect(screen.queryByLabelText('Загрузка')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the stand-in while a chunk asked for by the draw arrives, and fetches it once', async () => {
    const { load, deliver } = chunk();
    const Screen = lazyScreen(load);
    const preloading = Screen.preload();

    // The preload is still pending, so the draw joins its promise instead of calling `load` a
    // second time.
    draw(Screen);
    expect(screen.getByLabelText('Загрузка')).toBeTruthy();
    await act(async () => {
      deliver();
      await preloading;
    });

    expect(await screen.findByRole('heading', { name: 'Ирина' })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again after a failed preload', async () => {
    const { load, fail } = chunk();
    const Screen = lazyScreen(load);
    const first = Screen.preload();
    fail(new Error('offline'));
    await expect(first).rejects.toThrow('offline');

    const second = Screen.preload();

    // The failure cleared the kept promise, so the second `preload` calls `load` synchronously and
    // the count is 2 before anything answers.
    expect(load).toHaveBeenCalledTimes(2);
    second.catch(() => undefined);
  });
});
