/*
 * Checks how WebImagePicker asks for an image and what it gives back when the user cancels,
 * chooses nothing or picks a file the browser cannot decode. Each case starts a pick without
 * awaiting it, finds the file input in the page, sends it an event as the user would, and only
 * then awaits the result. Awaiting sooner would hang, since the pick settles on that event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { WebImagePicker } from './image-picker-web';

/** The file input the picker put in the document, once it has asked for a choice. */
async function openedInput(): Promise<HTMLInputElement> {
  await vi.waitFor(() => {
    expect(document.querySelector('input[type=file]')).not.toBeNull();
  });
  return document.querySelector('input[type=file]') as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]): void {
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  // Removes the createImageBitmap stub; the click spies are undone separately by the next call.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('WebImagePicker', () => {
  it.each([
    ['camera', 'environment'],
    ['gallery', null],
  ] as const)('asks for images from the %s', async (source, capture) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickImage({ source });
    const input = await openedInput();

    expect(input.accept).toBe('image/*');
    // An absent attribute reads as null, so the gallery row proves that no camera hint is set.
    expect(input.getAttribute('capture')).toBe(capture);
    expect(click).toHaveBeenCalledOnce();
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('gives nothing when the chooser closes without a file', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickImage({ source: 'gallery' });
    // A change event with an empty list has no first file, which counts as a cancelled pick.
    choose(await openedInput(), []);
    await expect(picking).resolves.toBeNull();
  });

  it('hands over a file it cannot decode as it was, without a size', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // A rejected decode makes the scaling step give null, and pickImage then falls back to the
    // original file. The width and quality asked for below therefore have no effect.
    vi.stubGlobal('createImageBitmap', () => Promise.reject(new DOMException('bad', 'InvalidStateError')));
    const file = new File(['HEIC…'], 'IMG_0001.heic', { type: 'image/heic' });

    const picking = new WebImagePicker().pickImage({ source: 'gallery', maxWidth: 1600, quality: 85 });
    choose(await openedInput(), [file]);

    await expect(picking).resolves.toEqual({ file, mimeType: 'image/heic', width: null, height: null });
  });
});
