/*
 * Plays the user's side of picking a document: waits for the file input that pickDocument puts in
 * the page, sets its files or closes it by events, and checks what the promise gives. The input's
 * click is stubbed, so no real chooser takes part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebImagePicker } from './image-picker-web';

async function openedInput(): Promise<HTMLInputElement> {
  await vi.waitFor(() => {
    expect(document.querySelector('input[type=file]')).not.toBeNull();
  });
  return document.querySelector('input[type=file]') as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]): void {
  // The input's own files property does not accept a plain array, so an own property is laid over
  // it; the picker reads just its first entry.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.restoreAllMocks();
  // Clears an input left behind by a failed case, which the next openedInput would otherwise find.
  document.body.innerHTML = '';
});

describe('WebImagePicker.pickDocument', () => {
  it('asks for one file of any type and hands it over untouched', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const file = new File(['%PDF-1.4'], 'прайс.pdf', { type: 'application/pdf' });

    const picking = new WebImagePicker().pickDocument();
    const input = await openedInput();
    expect(input.accept).toBe('');
    expect(input.multiple).toBe(false);
    expect(input.hasAttribute('capture')).toBe(false);
    choose(input, [file]);

    // Compares by identity: the very File chosen comes back, not a copy.
    await expect(picking).resolves.toBe(file);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    [
      'a change without a file',
      (input: HTMLInputElement) => {
        choose(input, []);
      },
    ],
  ])('gives nothing for %s', async (_case, close) => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickDocument();
    // The listeners are in place before pickDocument returns, so the event cannot come too early.
    close(await openedInput());
    await expect(picking).resolves.toBeNull();
  });
});
