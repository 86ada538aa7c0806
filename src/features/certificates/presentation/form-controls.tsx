/*
 * Two controlled choice inputs for the certificate forms: a segmented radio group and a native
 * drop-down. Neither keeps the selection; the chosen value goes out through onChanged and shows
 * once the parent passes it back as value.
 */
import { useId } from 'react';

import styles from './forms.module.css';

/**
 * The type parameter carries the caller's own set of strings through to onChanged, so a segmented
 * choice needs no cast.
 */
export interface Option<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** A row of segments with exactly one selected. */
export function SegmentedControl<T extends string>({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly Option<T>[];
  value: T;
  onChanged: (value: T) => void;
}) {
  // Ties the visible label to the group for screen readers, and stays unique when several controls
  // share a page.
  const id = useId();
  return (
    <div className={styles.group}>
      <span id={id} className={styles.groupLabel}>
        {label}
      </span>
      <div className={styles.segments} role="radiogroup" aria-labelledby={id}>
        {options.map((option) => (
          <button
            key={option.value}
            type="button"
            role="radio"
            aria-checked={option.value === value}
            className={styles.segment}
            onClick={() => {
              onChanged(option.value);
            }}
          >
            {option.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * A drop-down with a floating label. A value that is not among the options
 * (one the backend sent that the app does not know) is shown as it is.
 */
export function SelectField({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly Option<string>[];
  value: string;
  onChanged: (value: string) => void;
}) {
  const id = useId();
  // When false, an extra option repeating the raw value is put first; without it the select would
  // have no option matching its value.
  const known = options.some((option) => option.value === value);
  return (
    <div className={styles.select}>
      <label htmlFor={id} className={styles.selectLabel}>
        {label}
      </label>
      <select
        id={id}
        className={styles.selectControl}
        value={value}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
      >
        {known ? null : <option value={value}>{value}</option>}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
