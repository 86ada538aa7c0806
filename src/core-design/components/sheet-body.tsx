import type { ReactNode } from 'react';

import { SheetTitle } from '../overlays/overlay-parts';
import styles from './sheet-body.module.css';

export interface SheetBodyProps {
  /** The sheet's visible title; it also names the sheet for screen readers. */
  title: ReactNode;
  children?: ReactNode;
  /** The row of the sheet's buttons, below the content. */
  actions?: ReactNode;
  /** Anything below the buttons: a note, a link. */
  footer?: ReactNode;
  className?: string;
}

/** The padded column of a sheet opened with `showSheet`: its title, the content, then its buttons. */
export function SheetBody({ title, children, actions, footer, className }: SheetBodyProps) {
  return (
    <div className={className === undefined ? styles.body : `${styles.body} ${className}`}>
      <SheetTitle className={styles.title}>{title}</SheetTitle>
      {children}
      {actions !== undefined ? <div className={styles.actions}>{actions}</div> : null}
      {footer}
    </div>
  );
}
