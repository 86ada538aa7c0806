/**
 * Photographs a drawn view as a PNG picture. The browser has no call for
 * that, so the web implementation copies the element with its computed
 * styles and the app's bundled fonts into an SVG and draws that on a canvas;
 * tests use the in-memory one.
 */
export interface ViewSnapshot {
  /**
   * The element as a PNG, `pixelRatio` device pixels per CSS pixel (a
   * 360-wide card at 3 is 1080 pixels wide); null when nothing was drawn.
   */
  toPng(element: HTMLElement, pixelRatio: number): Promise<Blob | null>;
}
