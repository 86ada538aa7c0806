/*
 * Checks both routes the web clipboard can take, the asynchronous write and the copy command, by
 * replacing each with a mock, and then that the in-memory clipboard records or refuses as told.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebClipboard } from './clipboard-web';
import { MemoryClipboard } from './clipboard-memory';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WebClipboard', () => {
  it('writes through the asynchronous clipboard', async () => {
    const writeText = vi.spyOn(navigator.clipboard, 'writeText').mockResolvedValue();
    await new WebClipboard().setText('https://velmora.example/book');
    expect(writeText).toHaveBeenCalledWith('https://velmora.example/book');
  });

  it('falls back to the copy command when the clipboard refuses, leaving nothing behind', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('denied', 'NotAllowedError'));
    const copied: string[] = [];
    const exec = vi.fn(() => {
      // The text area exists only while the command runs, so its value has to be read inside the
      // mock; after setText it is gone.
      copied.push(document.querySelector('textarea')?.value ?? '');
      return true;
    });
    // Being configurable lets the next test define the property again with another value;
    // otherwise that second definition would throw.
    Object.defineProperty(document, 'execCommand', { value: exec, configurable: true });
    await new WebClipboard().setText('Промокод: LETO');
    expect(exec).toHaveBeenCalledWith('copy');
    expect(copied).toEqual(['Промокод: LETO']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('rejects when neither way copies', async () => {
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new Error('denied'));
    // The copy command reports failure by returning false, and the caller then sees the fallback's
    // message instead of the clipboard's "denied".
    Object.defineProperty(document, 'execCommand', { value: () => false, configurable: true });
    await expect(new WebClipboard().setText('x')).rejects.toThrow('Не удалось скопировать');
  });
});

describe('MemoryClipboard', () => {
  it('keeps what was copied, or refuses as told', async () => {
    const clipboard = new MemoryClipboard();
    await clipboard.setText('a');
    await clipboard.setText('b');
    expect([clipboard.text, clipboard.history]).toEqual(['b', ['a', 'b']]);
    await expect(new MemoryClipboard({ failure: new Error('нет') }).setText('x')).rejects.toThrow('нет');
  });
});
