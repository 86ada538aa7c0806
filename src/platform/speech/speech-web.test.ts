/*
 * Drives the browser recogniser against a fake recognition object placed on the global scope under
 * either of its two names. The recogniser builds that object itself when it listens, so the tests
 * reach it through a static field and fire its events by hand. Results, statuses and errors are
 * collected in arrays and compared in order. Globals and the static field are reset after each
 * case, as the first case needs a scope without recognition.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import type { SpeechStatus } from './speech-recognizer';
import { WebSpeechRecognizer } from './speech-web';

/** A stand-in for the browser's recognition object that the test drives. */
class FakeRecognition {
  /**
   * The instance built most recently; null until listen has run, so read it only after that.
   */
  static last: FakeRecognition | null = null;
  lang = '';
  interimResults = false;
  /**
   * Starts as the opposite of what listen must set, as interimResults does, so the settings check
   * cannot pass on defaults.
   */
  continuous = true;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  /**
   * Fires its event synchronously, so "listening" is recorded before listen returns.
   */
  readonly start = vi.fn(() => {
    this.onstart?.();
  });
  readonly stop = vi.fn(() => {
    this.onend?.();
  });
  /**
   * Fires no event, so a cancelled session shows only what the recogniser itself does.
   */
  readonly abort = vi.fn();

  constructor() {
    FakeRecognition.last = this;
  }

  /**
   * Each call passes the whole list of results so far, not just the new piece. A result is an
   * array of alternatives with isFinal set on it, the shape the recogniser reads. Without a
   * handler the call does nothing.
   */
  hear(...parts: [transcript: string, isFinal: boolean][]): void {
    const results = parts.map(([transcript, isFinal]) =>
      Object.assign([{ transcript }], { isFinal }),
    );
    this.onresult?.({ results });
  }
}

function givenRecognizer() {
  const statuses: SpeechStatus[] = [];
  const errors: string[] = [];
  const recognizer = new WebSpeechRecognizer();
  const callbacks = {
    onError: (error: string) => errors.push(error),
    onStatus: (status: SpeechStatus) => statuses.push(status),
  };
  return { recognizer, callbacks, statuses, errors };
}

afterEach(() => {
  vi.unstubAllGlobals();
  FakeRecognition.last = null;
});

describe('the browser speech recogniser', () => {
  it('is unavailable where the browser has no recognition', async () => {
    const { recognizer, callbacks } = givenRecognizer();
    expect(await recognizer.initialize(callbacks)).toBe(false);
    await expect(recognizer.listen({ locale: 'ru-RU', onResult: vi.fn() })).rejects.toThrow();
  });

  it('listens in the locale with partial results and joins them', async () => {
    // Given the prefixed recognition of Chromium
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
    const { recognizer, callbacks, statuses } = givenRecognizer();
    const results: { recognizedWords: string; final: boolean }[] = [];
    expect(await recognizer.initialize(callbacks)).toBe(true);

    // When it listens and hears two pieces, the second one still partial
    await recognizer.listen({ locale: 'ru-RU', onResult: (result) => results.push(result) });
    const recognition = FakeRecognition.last;
    // The second piece is trimmed and joined with one space, giving "Покажи выручку"; one partial
    // piece makes the whole result partial.
    recognition?.hear(['Покажи', true], [' выручку ', false]);
    recognition?.hear(['Покажи', true], ['выручку', true]);
    await recognizer.stop();

    // Then
    expect(recognition).toMatchObject({ lang: 'ru-RU', interimResults: true, continuous: false });
    expect(results).toEqual([
      { recognizedWords: 'Покажи выручку', final: false },
      { recognizedWords: 'Покажи выручку', final: true },
    ]);
    expect(statuses).toEqual(['listening', 'notListening', 'done']);
  });

  it('reports a failure, such as an unreachable online service, through the error callback', async () => {
    vi.stubGlobal('webkitSpeechRecognition', FakeRecognition);
    const { recognizer, callbacks, errors } = givenRecognizer();
    await recognizer.initialize(callbacks);
    await recognizer.listen({ locale: 'ru-RU', onResult: vi.fn() });
    FakeRecognition.last?.onerror?.({ error: 'network' });
    expect(errors).toEqual(['network']);
  });

  it('drops what was heard when cancelled', async () => {
    // The name without the prefix, so both lookups are covered across the cases.
    vi.stubGlobal('SpeechRecognition', FakeRecognition);
    const { recognizer, callbacks } = givenRecognizer();
    const onResult = vi.fn();
    await recognizer.initialize(callbacks);
    await recognizer.listen({ locale: 'ru-RU', onResult });
    const recognition = FakeRecognition.last;
    await recognizer.cancel();
    // A result arriving after the cancel: the handler has been removed, so nothing reaches the
    // caller.
    recognition?.hear(['поздно', true]);
    expect(recognition?.abort).toHaveBeenCalledOnce();
    expect(onResult).not.toHaveBeenCalled();
  });
});
