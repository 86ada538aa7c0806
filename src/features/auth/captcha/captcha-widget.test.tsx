/*
 * Drives the captcha widget with a solver that a test settles by hand in place of the worker, so
 * that a test can pick the moment and the outcome of a run. The tests render the widget, settle a
 * recorded call, then read the status text, the callbacks and the abort signals. They cover
 * success, failure with a retry, a replaced challenge, unmounting and strict mode.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { CaptchaError } from './altcha-solve';
import { CaptchaWidget } from './captcha-widget';

/** A solver whose every call the test settles by hand. */
function givenSolver() {
  const calls: {
    challenge: unknown;
    signal: AbortSignal;
    resolve: (p: string) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const solve = vi.fn(
    (challenge: unknown, signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        // The promise ignores its abort signal, so a call can still settle after its run was
        // dropped.
        calls.push({ challenge, signal, resolve, reject });
      }),
  );
  // Looks up the newest call each time it is used, so after a retry it gives the second run.
  const last = () => {
    const call = calls.at(-1);
    if (!call) throw new Error('the solver was not called');
    return call;
  };
  return { solve, calls, last };
}

const challenge = { parameters: { algorithm: 'SHA-256' }, signature: 'sig' };

describe('CaptchaWidget', () => {
  it('solves at once, shows progress, then hands over the payload', async () => {
    const { solve, last } = givenSolver();
    const onSolved = vi.fn();
    render(
      <CaptchaWidget challenge={challenge} onSolved={onSolved} onFailed={vi.fn()} solve={solve} />,
    );

    expect(screen.getByRole('status').textContent).toBe('Проверяем, что вы не робот…');
    expect(last().challenge).toBe(challenge);

    await act(async () => {
      last().resolve('cGF5bG9hZA==');
      // resolve() only queues the widget's handler; this extra turn inside act lets the handler
      // run and its state update reach the screen before the checks.
      await Promise.resolve();
    });

    expect(onSolved).toHaveBeenCalledWith('cGF5bG9hZA==');
    expect(screen.getByRole('status').textContent).toBe('Я не робот');
  });

  it('reports a failure and solves the same challenge again on "Повторить"', async () => {
    const { solve, last, calls } = givenSolver();
    const onFailed = vi.fn();
    const onSolved = vi.fn();
    render(
      <CaptchaWidget challenge={challenge} onSolved={onSolved} onFailed={onFailed} solve={solve} />,
    );

    const error = new CaptchaError('Проверка заняла слишком много времени');
    await act(async () => {
      last().reject(error);
      await Promise.resolve();
    });
    expect(onFailed).toHaveBeenCalledWith(error);
    expect(screen.getByRole('status').textContent).toBe('Проверка не пройдена');

    await userEvent.click(screen.getByRole('button', { name: 'Повторить' }));

    // The challenge object is the same, but the raised attempt number makes a new run, and that
    // starts the second solve.
    expect(calls).toHaveLength(2);
    expect(last().challenge).toBe(challenge);
    expect(screen.getByRole('status').textContent).toBe('Проверяем, что вы не робот…');
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();
  });

  it('drops the work on an old challenge when a new one comes, and on unmount', async () => {
    const { solve, calls } = givenSolver();
    const onSolved = vi.fn();
    const view = render(
      <CaptchaWidget challenge={challenge} onSolved={onSolved} onFailed={vi.fn()} solve={solve} />,
    );
    const fresh = { parameters: { algorithm: 'SHA-256' }, signature: 'fresh' };

    view.rerender(
      <CaptchaWidget challenge={fresh} onSolved={onSolved} onFailed={vi.fn()} solve={solve} />,
    );
    await act(async () => {
      // Settles the first run after its abort. The widget has to check the signal in its own
      // handler, otherwise 'old' would reach onSolved.
      calls[0]?.resolve('old');
      await Promise.resolve();
    });

    expect(calls[0]?.signal.aborted).toBe(true);
    expect(onSolved).not.toHaveBeenCalled();
    view.unmount();
    expect(calls[1]?.signal.aborted).toBe(true);
  });

  it('survives the double mount of strict mode with one live solve', () => {
    const { solve, calls } = givenSolver();
    render(
      <StrictMode>
        <CaptchaWidget challenge={challenge} onSolved={vi.fn()} onFailed={vi.fn()} solve={solve} />
      </StrictMode>,
    );
    // Strict mode runs the effect, its cleanup and the effect again, so the aborted first call is
    // left out of the count.
    expect(calls.filter((call) => !call.signal.aborted)).toHaveLength(1);
  });
});
