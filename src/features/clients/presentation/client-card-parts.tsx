/** The building blocks of a client's card: its round actions, its sections and their rows. */
import type { ReactNode } from 'react';

import styles from './client-card.module.css';

/**
 * A missing handler is the disabled state: it both adds the disabled style and switches the button
 * off. The prop has to be passed even when undefined, so a caller decides about it explicitly.
 */
export function Action({
  label,
  primary = false,
  onPressed,
  children,
}: {
  label: string;
  primary?: boolean;
  onPressed: (() => void) | undefined;
  children: ReactNode;
}) {
  // Flags that are off contribute an empty string, which the filter removes, so a plain enabled
  // action ends up with no stray spaces in its class list.
  const classes = [
    styles.action,
    primary ? styles.primary : '',
    onPressed === undefined ? styles.disabled : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <button
      type="button"
      className={classes}
      disabled={onPressed === undefined}
      onClick={onPressed}
    >
      <span className={styles.actionCircle}>{children}</span>
      <span className={styles.actionLabel}>{label}</span>
    </button>
  );
}

/** A titled section; `plain` for content that draws its own card. */
export function Section({
  title,
  plain = false,
  children,
}: {
  title: string;
  plain?: boolean;
  children: ReactNode;
}) {
  // The label keeps the title as written, while the visible heading is upper-cased by Russian
  // rules.
  return (
    <section className={styles.section} aria-label={title}>
      <h2 className={styles.sectionTitle}>{title.toLocaleUpperCase('ru')}</h2>
      {plain ? children : <div className={styles.group}>{children}</div>}
    </section>
  );
}

/**
 * Only an exactly empty value switches to the muted placeholder, so callers trim beforehand.
 * Without a tap handler the row stays visible but is disabled.
 */
export function InfoRow({
  label,
  value,
  empty,
  onTap,
}: {
  label: string;
  value: string;
  empty: string;
  onTap: (() => void) | undefined;
}) {
  return (
    <button type="button" className={styles.row} disabled={onTap === undefined} onClick={onTap}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={value === '' ? `${styles.rowValue} ${styles.muted}` : styles.rowValue}>
        {value === '' ? empty : value}
      </span>
    </button>
  );
}
