import type { KeyboardEvent, ReactNode } from 'react';

import styles from './form-dialog.module.css';

// Inputs whose Enter is no "done" of a typed text.
const notTyped = new Set(['button', 'checkbox', 'color', 'file', 'image', 'radio', 'range', 'reset', 'submit']);

/**
 * Enter in a field sends the form, as the keyboard's action key does: not in
 * a multi-line field, whose Enter breaks the line (its field lets the key
 * through), nor in a field whose action key moves on to the next one.
 */
function sendsForm(event: KeyboardEvent<HTMLFormElement>): boolean {
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return false;
  const target = event.target;
  if (target instanceof HTMLTextAreaElement) {
    if (!event.defaultPrevented) return false;
  } else if (!(target instanceof HTMLInputElement) || notTyped.has(target.type)) {
    return false;
  }
  return target.getAttribute('enterkeyhint') !== 'next';
}

/**
 * The form element around a dialog's or sheet's fields and buttons. It draws
 * nothing itself (the overlay's layout stays as it was without it); it only
 * routes Enter and the browser's own submission to `submit`.
 */
export function FormFrame({ submit, children }: { submit: () => void; children: ReactNode }) {
  return (
    <form
      className={styles.frame}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        submit();
      }}
      onKeyDown={(event) => {
        if (!sendsForm(event)) return;
        event.preventDefault();
        submit();
      }}
    >
      {children}
    </form>
  );
}
