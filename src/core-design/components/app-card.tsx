import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';

import styles from './app-card.module.css';
import { spawnRipple } from './ripple';

/** Inner spacing in px: one number for every side, or [vertical, horizontal], or [top, right, bottom, left]. */
export type Insets = number | readonly [number, number] | readonly [number, number, number, number];

export interface AppCardProps {
  children: ReactNode;
  /** Default 16 on every side; lists of rows pass 0. */
  padding?: Insets;
  /** Absent: the card does not react to taps. */
  onTap?: () => void;
  /** Absent: the surface colour (white). */
  color?: string;
  /** Accessible name of a tappable card, when its content does not say enough. */
  label?: string;
  className?: string;
}

export function insetsToCss(insets: Insets): string {
  if (typeof insets === 'number') return `${insets}px`;
  return insets.map((value) => `${value}px`).join(' ');
}

/**
 * The standard card panel: flat, radius 16, content clipped to the rounded
 * shape. A tappable card is a button for keyboards and screen readers too.
 */
export function AppCard({ children, padding = 16, onTap, color, label, className }: AppCardProps) {
  const style: CSSProperties = { padding: insetsToCss(padding) };
  if (color !== undefined) style.background = color;
  const classes = [styles.card, onTap ? styles.tappable : undefined, className].filter(Boolean).join(' ');

  if (onTap === undefined) {
    return (
      <div className={classes} style={style}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget) return;
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      onTap();
    }
  };
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      className={classes}
      style={style}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={spawnRipple}
    >
      {children}
    </div>
  );
}
