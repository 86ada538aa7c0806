import type { ReactNode } from 'react';

import { Spinner } from '../components/spinner';
import type { OverlayHandle } from './overlay-store';
import { openOverlay } from './overlay-store';
import styles from './overlays.module.css';

export interface DialogOptions {
  /** false: neither a tap outside, Escape nor the system Back closes it. */
  dismissible?: boolean;
  /** Accessible name, for a dialog whose content has no `DialogTitle`. */
  label?: string;
}

/**
 * Opens a modal dialog and resolves with the result its content passes to
 * `close`, or null when it is dismissed. Build the content from
 * `DialogTitle`, `DialogText` and `DialogActions`.
 */
export function showDialog<T>(
  content: ReactNode | ((close: (result?: T | null) => void) => ReactNode),
  options: DialogOptions = {},
): OverlayHandle<T> {
  return openOverlay<T>({
    kind: 'dialog',
    dismissible: options.dismissible ?? true,
    label: options.label,
    render: (close) => (typeof content === 'function' ? content(close) : content),
  });
}

/**
 * A dialog with a spinner and a line of text that only the app closes
 * (`handle.close()`), shown while a long request runs.
 */
export function showProgress(text: string): OverlayHandle<never> {
  return openOverlay<never>({
    kind: 'dialog',
    dismissible: false,
    label: text,
    render: () => (
      <div className={styles.progress} aria-live="polite">
        <Spinner size={28} strokeWidth={3} className={styles.progressSpinner} />
        <span>{text}</span>
      </div>
    ),
  });
}
