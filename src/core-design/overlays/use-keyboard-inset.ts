import { useSyncExternalStore } from 'react';

/**
 * How many px of the bottom of the layout the on-screen keyboard covers. Where
 * the browser resizes the layout itself for the keyboard this stays 0; where
 * it only shrinks the visual viewport (Chrome's default on Android), sheets
 * use it to lift themselves above the keyboard.
 */
function read(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  const covered = window.innerHeight - viewport.height - viewport.offsetTop;
  // Sub-pixel noise and the collapsing URL bar are not a keyboard.
  return covered > 60 ? Math.round(covered) : 0;
}

function subscribe(onChange: () => void): () => void {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return () => undefined;
  viewport.addEventListener('resize', onChange);
  viewport.addEventListener('scroll', onChange);
  return () => {
    viewport.removeEventListener('resize', onChange);
    viewport.removeEventListener('scroll', onChange);
  };
}

export function useKeyboardInset(): number {
  return useSyncExternalStore(subscribe, read, () => 0);
}
