/*
 * Checks what the snapshot asks of the html-to-image library and that the library's answer comes
 * back unchanged. The library is replaced by one mock function, so no picture is really drawn.
 * That mock is shared by the cases and reset before each.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { WebViewSnapshot } from './view-snapshot-web';

/**
 * vi.mock is moved above the imports, so the function its factory uses must be hoisted too.
 */
const { toBlob } = vi.hoisted(() => ({
  toBlob: vi.fn<(node: HTMLElement, options: Record<string, unknown>) => Promise<Blob | null>>(),
}));

// Also covers the dynamic import made inside toPng.
vi.mock('html-to-image', () => ({ toBlob }));

describe('WebViewSnapshot', () => {
  beforeEach(() => {
    toBlob.mockReset();
  });

  it('draws the element at its own size and the pixel ratio asked, as a PNG with the fonts embedded', async () => {
    // Given a 360 by 480 card inside a frame that scales it down on screen
    const frame = document.createElement('div');
    frame.style.transform = 'scale(0.5)';
    const card = document.createElement('div');
    frame.appendChild(card);
    document.body.appendChild(frame);
    // The test DOM does no layout, so the sizes are set by hand. Offset sizes ignore transforms;
    // the size on screen would be 180 by 240.
    Object.defineProperty(card, 'offsetWidth', { value: 360 });
    Object.defineProperty(card, 'offsetHeight', { value: 480 });
    const picture = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    toBlob.mockResolvedValue(picture);

    // When it is photographed at 3
    const made = await new WebViewSnapshot().toPng(card, 3);

    // Then the library draws that element at 360 by 480, three pixels per pixel, and its picture comes back
    expect(made).toBe(picture);
    expect(toBlob).toHaveBeenCalledTimes(1);
    expect(toBlob.mock.calls[0]?.[0]).toBe(card);
    expect(toBlob.mock.calls[0]?.[1]).toMatchObject({ pixelRatio: 3, width: 360, height: 480, type: 'image/png' });
    expect(toBlob.mock.calls[0]?.[1]).not.toHaveProperty('skipFonts', true);
    frame.remove();
  });

  // The last column is the expected error message, or null where the promise must resolve to null.
  it.each([
    ['nothing drawn', () => Promise.resolve(null), null],
    ['a failure', () => Promise.reject(new Error('canvas tainted')), 'canvas tainted'],
  ])('passes on %s', async (_, answer, failure) => {
    toBlob.mockImplementation(answer);
    const made = new WebViewSnapshot().toPng(document.createElement('div'), 3);
    if (failure === null) await expect(made).resolves.toBeNull();
    else await expect(made).rejects.toThrow(failure);
  });
});
