import { afterEach, describe, expect, it, vi } from 'vitest';
import { captureDebugLog, debugLog } from './debug-log';

describe('debugLog', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('hands lines to every open capture, in order, and not to the console', () => {
    const console = vi.spyOn(globalThis.console, 'debug').mockImplementation(() => undefined);
    const outer = captureDebugLog();
    debugLog('one');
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
    expect(stopped.lines).toStrictEqual([]);
  });
});
