import type { MouseEvent, PointerEvent } from 'react';
import { useRef } from 'react';

import { errorText } from '../../core/error-text';
import { showSnackBar } from '../overlays/show-snack-bar';
import styles from './app-button.module.css';
import type { AppIcon } from './app-icon';
import { spawnRipple } from './ripple';
import { Spinner } from './spinner';
import { useFitText } from './use-fit-text';
import { useOnePressAtATime } from './use-one-press-at-a-time';

/** Visual style of an `AppButton`, in this order. */
export const AppButtonVariant = {
  filled: 'filled',
  tonal: 'tonal',
  outlined: 'outlined',
  text: 'text',
} as const;
export type AppButtonVariant = (typeof AppButtonVariant)[keyof typeof AppButtonVariant];

export interface AppButtonProps {
  label: string;
  /**
   * What a tap does; absent draws the button disabled. When it returns a
   * promise, taps are ignored until it settles; when it rejects, the failure
   * is shown in a snack bar.
   */
  onPressed?: () => void | Promise<void>;
  icon?: AppIcon;
  /** Busy: a spinner instead of the content, and taps are ignored. */
  loading?: boolean;
  /** The content row takes the whole width; false shrinks the button to its content. */
  expand?: boolean;
  variant?: AppButtonVariant;
  /** "submit" lets a form's Enter key press the button. */
  type?: 'button' | 'submit';
  className?: string;
}

/**
 * The app's button. While loading it keeps focus and its accessible name but
 * reacts to nothing (aria-disabled rather than disabled, so focus is not lost
 * in the middle of the action it started).
 */
export function AppButton({
  label,
  onPressed,
  icon: Icon,
  loading = false,
  expand = true,
  variant = 'filled',
  type = 'button',
  className,
}: AppButtonProps) {
  const labelRef = useRef<HTMLSpanElement>(null);
  // `loading` from the caller comes a render later, after a double tap's second click.
  const onePress = useOnePressAtATime();
  // Re-measured whenever the label comes back after a busy spell.
  useFitText(labelRef, loading ? '' : label);
  const inactive = loading || onPressed === undefined;
  const classes = [
    styles.button,
    styles[variant],
    expand ? styles.expand : undefined,
    inactive ? styles.disabled : undefined,
    loading ? styles.busy : undefined,
    className,
  ]
    .filter(Boolean)
    .join(' ');

  const onClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (inactive) {
      event.preventDefault();
      return;
    }
    const pending = onePress(onPressed);
    // A tap has no caller to hand a failure to: the user reads it instead of it getting lost.
    if (pending instanceof Promise) {
      pending.catch((failure: unknown) => {
        showSnackBar(errorText(failure, { prefix: true }));
      });
    }
  };
  const onPointerDown = (event: PointerEvent<HTMLButtonElement>) => {
    if (!inactive) spawnRipple(event);
  };

  return (
    <button
      type={type}
      className={classes}
      disabled={onPressed === undefined && !loading}
      aria-disabled={loading ? true : undefined}
      aria-busy={loading ? true : undefined}
      aria-label={loading ? label : undefined}
      onClick={onClick}
      onPointerDown={onPointerDown}
    >
      {loading ? (
        <Spinner size={20} strokeWidth={2} />
      ) : (
        <span className={styles.content}>
          {Icon ? <Icon size={18} className={styles.icon} aria-hidden /> : null}
          <span className={styles.labelBox}>
            <span ref={labelRef} className={styles.label}>
              {label}
            </span>
          </span>
        </span>
      )}
    </button>
  );
}
