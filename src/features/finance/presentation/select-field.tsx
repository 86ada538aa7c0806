import { useId } from 'react';

import styles from './finance.module.css';

export interface SelectOption {
  readonly value: string;
  readonly label: string;
}

/**
 * A drop-down with a floating label. With `value` null nothing is chosen and
 * the empty first line shows; once something is chosen it can be replaced,
 * not cleared.
 */
export function SelectField({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly SelectOption[];
  value: string | null;
  onChanged: (value: string) => void;
}) {
  const id = useId();
  return (
    <div className={styles.select}>
      <label htmlFor={id} className={styles.selectLabel}>
        {label}
      </label>
      <select
        id={id}
        className={styles.selectControl}
        value={value ?? ''}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
      >
        {value === null ? <option value="" disabled /> : null}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
