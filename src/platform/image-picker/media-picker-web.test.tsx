/*
 * Exercises `WebImagePicker.pickMedia` without a real file chooser: the input's `click` is mocked,
 * and the test answers with a `change` or `cancel` event. The pick is started without awaiting it,
 * since its promise settles only after that event; awaiting it first would hang the test.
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
  // An input's own `files` accepts only a FileList, so a property on the instance shadows it with
  // a plain array.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // An input left behind by a failed test would otherwise be found by the next one's
  // `querySelector`.
  document.body.innerHTML = '';
});

describe('WebImagePicker: several photos and videos', () => {
  it('asks for several images and videos, and gives none when cancelled', async () => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const picking = new WebImagePicker().pickMedia({ quality: 90 });
    const input = await openedInput();

    expect(input.accept).toBe('image/*,video/*');
    expect(input.multiple).toBe(true);
    expect(click).toHaveBeenCalledOnce();
    input.dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toEqual([]);
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  it('passes videos and undecodable images as they are, in the order chosen', async () => {
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    const decoded: string[] = [];
    // Every decode fails, so the picture has to come back as its original file.
    vi.stubGlobal('createImageBitmap', (file: File) => {
      decoded.push(file.name);
      return Promise.reject(new DOMException('bad', 'InvalidStateError'));
    });
    // With an empty type, only the name can mark this as a video, and its upper-case extension
    // needs a case-insensitive match.
    const clip = new File(['clip'], 'clip.MOV', { type: '' });
    const webm = new File(['webm'], 'clip.webm', { type: 'video/webm' });
    const heic = new File(['HEIC…'], 'IMG_0001.heic', { type: 'image/heic' });

    const picking = new WebImagePicker().pickMedia({ quality: 90 });
    choose(await openedInput(), [clip, heic, webm]);

    await expect(picking).resolves.toEqual([clip, heic, webm]);
    // Only the picture went to the decoder; the videos were never drawn.
    expect(decoded).toEqual(['IMG_0001.heic']);
  });
});
