/*
 * Draws the two kinds of row used for an offer's settings. Neither keeps state: what they show
 * comes from props, and taps are handed back to the parent, which decides what changes.
 */
import { ChevronRight } from 'lucide-react';
import type { ReactNode } from 'react';

import styles from './referral.module.css';

/** A row of the offer's settings: a value (with a chevron when it opens a choice) or a date pill. */
export function SettingRow({
  label,
  value,
  pill,
  onTap,
}: {
  label: string;
  /**
   * Ignored when `pill` is given.
   */
  value?: string;
  pill?: string;
  onTap?: () => void;
}) {
  const content: ReactNode = (
    <>
      <span className={styles.settingLabel}>{label}</span>
      {pill !== undefined ? (
        <span className={styles.pill}>{pill}</span>
      ) : (
        <span className={styles.settingValue}>
          <span className={onTap === undefined ? styles.grey : undefined}>{value}</span>
          {onTap !== undefined ? (
            <ChevronRight size={18} className={styles.grey} aria-hidden />
          ) : null}
        </span>
      )}
    </>
  );
  // Without `onTap` the row is a plain `div`, so a read-only setting is not offered as a button to
  // the keyboard or a screen reader.
  return onTap === undefined ? (
    <div className={styles.settingRow}>{content}</div>
  ) : (
    <button type="button" className={styles.settingRow} onClick={onTap}>
      {content}
    </button>
  );
}

/** A switch row; its subtitle (the end date) shows only while it is on. */
export function ToggleRow({
  label,
  subtitle,
  value,
  onChanged,
}: {
  label: string;
  subtitle: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.settingRow}
      onClick={() => {
        // Passes the wanted value, not the current one. The switch moves only when the parent
        // sends a new `value`, so a parent may ask something first and leave it unchanged.
        onChanged(!value);
      }}
    >
      <span className={styles.toggleTexts}>
        <span className={styles.settingLabel}>{label}</span>
        {value && subtitle !== null ? (
          <span className={styles.toggleSubtitle}>{subtitle}</span>
        ) : null}
      </span>
      <span className={value ? `${styles.track} ${styles.trackOn}` : styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
