import type { ReactNode } from 'react';

import { useOverlayTitle } from './overlay-context';
import styles from './overlays.module.css';

/** The visible title of a sheet; it also names the sheet for screen readers. */
export function SheetTitle({ children, className }: { children: ReactNode; className?: string }) {
  return useOverlayTitle()({ className, children });
}

/** The title of a dialog opened with showDialog; it also names the dialog for screen readers. */
export function DialogTitle({ children }: { children: ReactNode }) {
  return useOverlayTitle()({ className: styles.title, children });
}

/** Body text of a dialog. */
export function DialogText({ children }: { children: ReactNode }) {
  return <p className={styles.text}>{children}</p>;
}

/** The row of a dialog's buttons, at its end. */
export function DialogActions({ children }: { children: ReactNode }) {
  return <div className={styles.actions}>{children}</div>;
}
