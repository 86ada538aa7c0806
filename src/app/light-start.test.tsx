/*
 * Runs startLight in a bare page with the full app's start replaced by a mock, and follows the
 * light start from splash to welcome to the hand-over. The mock's recorded arguments give the
 * tests the hand-over object; calling its shown() swaps the roots and returns the tap held until
 * then. The page, the address and the mock are shared by the tests, so they are set up afresh
 * before each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type { RestoredSession } from '../core-auth';
import { MemoryKeyValueStore } from '../platform/memory-key-value-store';
import { startLight } from './light-start';
import type { HandOver } from './start-app';

/**
 * vi.mock is moved above the imports, so the function its factory uses has to be hoisted along
 * with it.
 */
const startApp = vi.hoisted(() =>
  vi.fn<(store: unknown, restoring: unknown, before?: { handOver?: HandOver }) => Promise<void>>(),
);
vi.mock('./start-app', () => ({ startApp }));

/**
 * One promise for the whole file, so a test can check by identity that the full app gets the very
 * same session read and doesn't start another.
 */
const none: Promise<RestoredSession> = Promise.resolve({ stored: null, accounts: [] });

/** The hand-over the light start gave the full app, once it asked for it. */
async function handOverGiven(): Promise<HandOver> {
  await waitFor(() => {
    expect(startApp).toHaveBeenCalled();
  });
  const handOver = startApp.mock.calls[0]?.[2]?.handOver;
  // Fails with a clear message, and narrows the type for the callers.
  if (handOver === undefined) throw new Error('the full app got no hand-over');
  return handOver;
}

describe('startLight', () => {
  beforeEach(() => {
    document.body.innerHTML = '<div id="root"></div>';
    // The light start changes the address, and the history outlives a test, so each one begins at
    // "/" again.
    window.history.replaceState(null, '', '/');
    startApp.mockReset();
    // The reset has also removed the mock's result. Without this line startApp would return
    // undefined instead of a promise.
    startApp.mockResolvedValue(undefined);
  });

  afterEach(() => {
    document.body.innerHTML = '';
  });

  it('puts the splash in the page on "/splash", then draws the welcome on "/welcome"', async () => {
    startLight(new MemoryKeyValueStore(), none);

    // No waiting here: the splash must be in the page as soon as startLight returns.
    expect(screen.getByText('ЗАГРУЗКА')).toBeShown();
    expect(window.location.pathname).toBe('/splash');
    expect(await screen.findByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    expect(screen.queryByText('ЗАГРУЗКА')).toBeNull();
    expect(window.location.pathname).toBe('/welcome');
    // Waits for the load of the full app, so that it doesn't reach the mock during the next test.
    await handOverGiven();
  });

  it('loads the full app once the welcome is painted, into a hidden container, with the same session read', async () => {
    startLight(new MemoryKeyValueStore(), none);

    const handOver = await handOverGiven();

    expect(startApp.mock.calls[0]?.[1]).toBe(none);
    // The app's container is already in the document but hidden, so the app can draw there while
    // the welcome stays in view.
    expect(handOver.root.hidden).toBe(true);
    expect(handOver.root.isConnected).toBe(true);
    expect(screen.getByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
  });

  it('holds the first tap until the app takes over and gives it once; later taps push nothing more', async () => {
    const user = userEvent.setup();
    startLight(new MemoryKeyValueStore(), none);
    await user.click(await screen.findByRole('button', { name: 'Создать салон' }));
    await user.click(screen.getByRole('button', { name: 'Создать салон' }));
    await user.click(screen.getByRole('button', { name: 'У меня уже есть салон' }));
    const handOver = await handOverGiven();
    // The mocked startApp draws nothing, so the test puts in the content that should come into
    // view.
    handOver.root.append(Object.assign(document.createElement('p'), { textContent: 'the app' }));

    // Three taps were made, "Создать салон" twice and then "У меня уже есть салон". The call
    // returns the first, "createSalon", and the swap is done when it returns.
    const held = handOver.shown();

    // The app's screen shows in the one root; the light welcome is gone.
    expect(held).toBe('createSalon');
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(document.querySelectorAll('#root')).toHaveLength(1);
    expect(document.getElementById('root')).toBe(handOver.root);
    expect(handOver.root.hidden).toBe(false);
    expect(screen.queryByRole('heading', { name: 'Добро пожаловать!' })).toBeNull();
    expect(screen.getByText('the app')).toBeShown();
  });

  it('gives no tap when none was made', async () => {
    startLight(new MemoryKeyValueStore(), none);

    expect((await handOverGiven()).shown()).toBeNull();
  });

  it('keeps the welcome and its held tap when the app fails to load, and gives the tap to the next load', async () => {
    const user = userEvent.setup();
    // Just the first load fails; the second call falls back to the resolved result set before the
    // test.
    startApp.mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    startLight(new MemoryKeyValueStore(), none);
    await user.click(await screen.findByRole('button', { name: 'У меня уже есть салон' }));
    await waitFor(() => {
      expect(startApp).toHaveBeenCalled();
    });
    // The failed load has let go: the next tap (or the idle moment after the paint) loads again, once.
    await new Promise((resolve) => setTimeout(resolve, 0));

    await user.click(screen.getByRole('button', { name: 'Создать салон' }));

    await waitFor(() => {
      expect(startApp).toHaveBeenCalledTimes(2);
    });
    expect(screen.getByRole('heading', { name: 'Добро пожаловать!' })).toBeShown();
    // The second load's hand-over is the one asked. It gives "haveSalon", the tap made before the
    // failure, though "Создать салон" was tapped after it.
    expect(startApp.mock.calls[1]?.[2]?.handOver?.shown()).toBe('haveSalon');
  });
});
