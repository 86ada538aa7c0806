import { useId } from 'react';

import styles from './select-field.module.css';

export interface SelectOption<T extends string = string> {
  readonly value: T;
  readonly label: string;
}

export interface SelectFieldProps<T extends string> {
  readonly label: string;
  readonly options: readonly SelectOption<T>[];
  /** null: nothing chosen yet; the placeholder line shows until a choice, which can then be replaced, not cleared. */
  readonly value: T | string | null;
  /** The text of the line shown while nothing is chosen; empty when left out. */
  readonly placeholder?: string;
  readonly enabled?: boolean;
  readonly onChanged: (value: T) => void;
}

/**
 * A drop-down with a floating label. A stored value that is not among the
 * options (one the backend sent that the app does not know) is kept and
 * shown as it is, so saving the form unchanged sends it back unchanged.
 */
export function SelectField<T extends string>({
  label,
  options,
  value,
  placeholder = '',
  enabled = true,
  onChanged,
}: SelectFieldProps<T>) {
  const id = useId();
  const unknown = value !== null && !options.some((option) => option.value === value);
  return (
    <div className={styles.select}>
      <label htmlFor={id} className={styles.label}>
        {label}
      </label>
      <select
        id={id}
        className={styles.control}
        value={value ?? ''}
        disabled={!enabled}
        onChange={(event) => {
          // Only an option's own value can be chosen: the placeholder line is disabled.
          onChanged(event.target.value as T);
        }}
      >
        {value === null ? (
          <option value="" disabled>
            {placeholder}
          </option>
        ) : null}
        {unknown ? <option value={value}>{value}</option> : null}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
