import { vi } from 'vitest';

/** A call whose replies the test hands out one by one, in any order. */
export function givenCall<R>() {
  const pending: { resolve: (reply: R) => void; reject: (error: unknown) => void }[] = [];
  const call = vi.fn(
    () =>
      new Promise<R>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  const answer = async (index: number, reply: R | Error) => {
    const waiting = pending[index];
    if (waiting === undefined) throw new Error(`call ${String(index)} was not made`);
    if (reply instanceof Error) waiting.reject(reply);
    else waiting.resolve(reply);
    await vi.advanceTimersByTimeAsync(0);
  };
  return { call, answer, pending };
}

/**
 * A call answered with the backend's data as it comes over the wire: each
 * answer goes through the operation's own reader first, so a test states the
 * reply the backend sends and the code under test gets the record.
 */
export function givenReadCall<W, R>(read: (wire: W) => R) {
  const inner = givenCall<R>();
  const answer = (index: number, reply: W | Error) =>
    inner.answer(index, reply instanceof Error ? reply : read(reply));
  return { call: inner.call, answer, pending: inner.pending };
}
