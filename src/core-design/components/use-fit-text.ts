import type { RefObject } from 'react';
import { useLayoutEffect } from 'react';

/**
 * Scales a one-line label down (never up) until it fits the width its box
 * gets, the way a label that must not wrap or be cut is drawn. The box is the
 * label's parent, a flex item that may shrink.
 */
export function useFitText(labelRef: RefObject<HTMLElement | null>, text: string): void {
  useLayoutEffect(() => {
    const label = labelRef.current;
    const box = label?.parentElement;
    if (!label || !box) return;
    const fit = () => {
      const available = box.clientWidth;
      const natural = label.scrollWidth;
      const scale = available > 0 && natural > available ? available / natural : 1;
      label.style.transform = scale < 1 ? `scale(${scale})` : '';
    };
    fit();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    const button = box.parentElement;
    if (button) observer.observe(button);
    return () => {
      observer.disconnect();
    };
  }, [labelRef, text]);
}
