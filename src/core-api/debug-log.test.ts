/*
 * Covers where debug lines go and how much of a failure reaches the error console. Captures share
 * one module-wide set, so a capture takes lines away from the console until it is stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError } from 'axios';
import { captureDebugLog, debugLog, errorSummary, loggedFormOf } from './debug-log';

describe('debugLog', () => {
  // Puts the real console.debug back, so no spy outlives its test.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands lines to every open capture, in order, and not to the console', () => {
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    const outer = captureDebugLog();
    debugLog('one');
    // With two captures open, 'two' must reach both; after inner stops, 'three' reaches outer
    // alone.
    const inner = captureDebugLog();
    debugLog('two');
    inner.stop();
    debugLog('three');
    outer.stop();

    expect(outer.lines).toStrictEqual(['one', 'two', 'three']);
    expect(inner.lines).toStrictEqual(['two']);
    expect(console).not.toHaveBeenCalled();
  });

  it('writes to the debug console when nothing captures', () => {
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    const stopped = captureDebugLog();
    stopped.stop();
    debugLog('[api] refresh handler attached');
    expect(console).toHaveBeenCalledWith('[api] refresh handler attached');
    // A stopped capture keeps its array but gets no further lines.
    expect(stopped.lines).toStrictEqual([]);
  });
});

describe('what the error console is given', () => {
  it.each([
    ['an error', new TypeError('boom'), 'TypeError: boom'],
    ['a text', 'nope', 'nope'],
    ['something else', { token: 'secret' }, 'Non-error thrown: [object Object]'],
  ])('%s is summed up by its name and message', (_case, error, summary) => {
    // For a thrown plain object only its type tag is shown, so the token value stays out.
    expect(errorSummary(error)).toBe(summary);
  });

  it("in a deployment, an HTTP error gives its name and message and nothing of its request", () => {
    // Given an HTTP error whose request carried a bearer token and a password
    const config = axios.defaults;
    const error = new AxiosError('Request failed with status code 500', 'ERR_BAD_RESPONSE', {
      ...config,
      headers: new axios.AxiosHeaders({ Authorization: 'Bearer secret-token' }),
      data: '{"password":"hunter2"}',
    });

    // Then a deployment logs one line without them, and a development build the error itself
    const line = loggedFormOf(error, true);
    // The flag is passed by hand because its default is fixed when the module loads. The exact
    // comparison proves that neither header nor body leaks into the line.
    expect(line).toBe('AxiosError: Request failed with status code 500');
    expect(loggedFormOf(error, false)).toBe(error);
  });
});
