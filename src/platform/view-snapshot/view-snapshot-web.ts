import type { ViewSnapshot } from './view-snapshot';

/**
 * The DOM-to-image library loads with the first picture, never with the
 * screen: most visits of the screen make none. The app's bundled fonts are
 * embedded in the copy (their woff2 files only), so the picture uses the
 * typeface the screen shows rather than whatever the canvas falls back to.
 */
export class WebViewSnapshot implements ViewSnapshot {
  async toPng(element: HTMLElement, pixelRatio: number): Promise<Blob | null> {
    const { toBlob } = await import('html-to-image');
    return toBlob(element, {
      pixelRatio,
      // The element's own size, whatever transform a parent scales it with on screen.
      width: element.offsetWidth,
      height: element.offsetHeight,
      preferredFontFormat: 'woff2',
      type: 'image/png',
    });
  }
}
