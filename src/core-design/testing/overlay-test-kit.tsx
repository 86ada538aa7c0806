/**
 * For dom tests of overlays: mounts the host and smooths over what happy-dom
 * lacks. Imported by test files only.
 */
import { act, render } from '@testing-library/react';

import { OverlayHost } from '../overlays/overlay-host';

// happy-dom computes an empty transform where a browser gives "none"; the drawer reads it on release.
const computed = window.getComputedStyle.bind(window);
window.getComputedStyle = (element: Element, pseudo?: string | null) => {
  const style = computed(element, pseudo);
  return new Proxy(style, {
    get(target, property) {
      if (property === 'transform') return target.transform || 'none';
      const value: unknown = Reflect.get(target, property, target);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
  });
};

export function renderOverlayHost(): ReturnType<typeof render> {
  return render(<OverlayHost />);
}

/**
 * Opens an overlay inside act() and hands back its promise wrapped in an
 * object: returned bare from an async helper, the promise would be awaited.
 */
export function openInAct<T>(open: () => Promise<T>): { result: Promise<T> } {
  let result: Promise<T> | undefined;
  act(() => {
    result = open();
  });
  if (result === undefined) throw new Error('the overlay did not open');
  return { result };
}

/** The system Back: what the browser does when the user presses it. */
export async function pressSystemBack(): Promise<void> {
  await act(async () => {
    window.history.back();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
