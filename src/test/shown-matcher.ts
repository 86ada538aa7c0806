import { expect } from 'vitest';

/**
 * Why an element would not be seen: the first reason found, walking up from
 * the element itself, or null when it is shown. A query such as `getByText`
 * also finds text that is hidden, or that lies on a screen pushed under
 * another one (which stays mounted, inert); this is what it leaves unsaid.
 * Opacity and `aria-hidden` do not count: snack bars fade in, and an open
 * dialog marks the page under it `aria-hidden` while the page stays in view.
 */
export function whyNotShown(element: Element): string | null {
  if (!element.isConnected) return 'it is not in the document';
  const view = element.ownerDocument.defaultView;
  const style = view?.getComputedStyle(element);
  if (style?.visibility === 'hidden' || style?.visibility === 'collapse') {
    return `its visibility is ${style.visibility}`;
  }
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const where = node === element ? 'it' : `its ancestor <${node.tagName.toLowerCase()}>`;
    if (node.hasAttribute('hidden')) return `${where} is hidden`;
    if (node.hasAttribute('inert')) return `${where} is inert (covered by another screen)`;
    if (view?.getComputedStyle(node).display === 'none') return `${where} has display: none`;
  }
  return null;
}

const describeElement = (element: Element): string =>
  `<${element.tagName.toLowerCase()}> "${element.textContent.trim().slice(0, 60)}"`;

expect.extend({
  toBeShown(received: unknown) {
    if (!(received instanceof Element)) {
      return { pass: false, message: () => `expected an element, got ${String(received)}` };
    }
    const reason = whyNotShown(received);
    return reason === null
      ? { pass: true, message: () => `expected ${describeElement(received)} not to be shown` }
      : {
          pass: false,
          message: () => `expected ${describeElement(received)} to be shown, but ${reason}`,
        };
  },
});

declare module 'vitest' {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- merges with vitest's own declaration, whose parameter defaults to any
  interface Matchers<T = any> {
    /** The element is in the document, and neither it nor an ancestor is hidden, inert or not displayed. */
    toBeShown: () => T;
  }
}
