/*
 * Checks that a share ends in exactly one outcome: the system sheet's answer, or the fallback's
 * copy or download. Each case replaces the two share functions on the global navigator, builds a
 * sheet over an in-memory clipboard and compares the outcome with what reached that clipboard. The
 * navigator is shared by every case, so the stubs are cleared after each one. The in-memory sheet
 * that other tests use is checked at the end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { MemoryClipboard } from './clipboard-memory';
import { MemoryShareSheet } from './share-memory';
import { WebShareSheet } from './share-web';

type Share = (data: ShareData) => Promise<void>;

/**
 * An argument left out sets the property to undefined, which the sheet's typeof check reads as
 * missing. The properties stay configurable because a second definition with another value would
 * otherwise throw.
 */
function stubNavigator(share: Share | undefined, canShare?: (data: ShareData) => boolean) {
  Object.defineProperty(navigator, 'share', { value: share, configurable: true });
  Object.defineProperty(navigator, 'canShare', { value: canShare, configurable: true });
}

afterEach(() => {
  // Restoring mocks does not undo defineProperty, so the navigator is cleared by hand; the restore
  // below takes the spy off the anchor's click.
  stubNavigator(undefined, undefined);
  vi.restoreAllMocks();
});

const picture = () => new File([new Uint8Array([137, 80, 78, 71])], 'slots.png', { type: 'image/png' });

describe('WebShareSheet', () => {
  it('hands text and subject to the system sheet', async () => {
    const share = vi.fn<Share>(() => Promise.resolve());
    // No canShare is needed here: it is asked only when there are files.
    stubNavigator(share);
    const clipboard = new MemoryClipboard();
    const outcome = await new WebShareSheet({ clipboard }).share({ text: 'Запишись онлайн', subject: 'Онлайн-запись' });
    expect(outcome).toBe('shared');
    expect(share).toHaveBeenCalledWith({ text: 'Запишись онлайн', title: 'Онлайн-запись' });
    expect(clipboard.text).toBeNull();
  });

  it('reports a sheet the user closed as dismissed, copying nothing', async () => {
    // Both the DOMException type and the name AbortError count; any other rejection would lead to
    // the fallback.
    stubNavigator(() => Promise.reject(new DOMException('cancelled', 'AbortError')));
    const clipboard = new MemoryClipboard();
    await expect(new WebShareSheet({ clipboard }).share({ text: 'x' })).resolves.toBe('dismissed');
    expect(clipboard.text).toBeNull();
  });

  // The first case never calls a sheet; the second calls it, catches the refusal and falls through
  // to the same copy.
  it.each([
    ['is missing', undefined],
    ['refuses', () => Promise.reject(new DOMException('no gesture', 'NotAllowedError'))],
  ] as const)('copies the text when the sheet %s, and says so', async (_, share) => {
    stubNavigator(share);
    const clipboard = new MemoryClipboard();
    const onFallback = vi.fn();
    await expect(new WebShareSheet({ clipboard, onFallback }).share({ text: 'Промокод: LETO' })).resolves.toBe(
      'copied',
    );
    expect(clipboard.text).toBe('Промокод: LETO');
    expect(onFallback).toHaveBeenCalledWith('copied');
  });

  it('shares files where the platform can', async () => {
    const share = vi.fn<Share>(() => Promise.resolve());
    // With files, share alone is not enough: canShare must exist and accept the data.
    stubNavigator(share, () => true);
    const file = picture();
    await expect(
      new WebShareSheet({ clipboard: new MemoryClipboard() }).share({ text: 'Свободные окошки', files: [file] }),
    ).resolves.toBe('shared');
    expect(share.mock.calls[0]?.[0].files).toEqual([file]);
  });

  it('saves files as downloads and copies the text where files cannot be shared', async () => {
    stubNavigator(vi.fn<Share>(), () => false);
    const downloads: string[] = [];
    // The link is created inside the download, so the spy sits on the prototype; a plain function
    // is used because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    const clipboard = new MemoryClipboard();
    const outcome = await new WebShareSheet({ clipboard }).share({ text: 'Свободные окошки', files: [picture()] });
    expect([outcome, downloads, clipboard.text]).toEqual(['downloaded', ['slots.png'], 'Свободные окошки']);
  });
});

describe('MemoryShareSheet', () => {
  it('records shares and answers as told', async () => {
    const sheet = new MemoryShareSheet('dismissed');
    await expect(sheet.share({ text: 'a' })).resolves.toBe('dismissed');
    // Changes the answer for later shares only; those already recorded stay.
    sheet.answerWith('shared');
    await expect(sheet.share({ text: 'b' })).resolves.toBe('shared');
    expect(sheet.shared.map((content) => content.text)).toEqual(['a', 'b']);
  });
});
