/*
 * Checks the stored session hint through real `localStorage`, then with storage that throws on
 * access.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { sessionHintKey, webSessionHint } from './session-hint';

describe('webSessionHint', () => {
  afterEach(() => {
    // Restoring comes first: while the throwing getter is in place, reaching `localStorage` to
    // clear it would throw as well.
    vi.restoreAllMocks();
    window.localStorage.clear();
  });

  it('reads "may hold" only after the hint was written, and not once it is cleared; it holds "1" and nothing else', () => {
    const hint = webSessionHint();
    expect(hint.mayHoldSession()).toBe(false);

    hint.write(true);
    expect(hint.mayHoldSession()).toBe(true);
    expect(window.localStorage.length).toBe(1);
    expect(window.localStorage.getItem(sessionHintKey)).toBe('1');

    hint.write(false);
    expect(hint.mayHoldSession()).toBe(false);
    expect(window.localStorage.getItem(sessionHintKey)).toBeNull();
  });

  it('reads "may hold" where the browser refuses the storage, and writing there throws nothing', () => {
    // The getter itself throws, so merely touching `window.localStorage` fails, before any read or
    // write.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    const hint = webSessionHint();

    // Unreadable storage counts as "may hold", unlike empty storage, which reads false.
    expect(hint.mayHoldSession()).toBe(true);
    expect(() => {
      hint.write(true);
    }).not.toThrow();
  });
});
