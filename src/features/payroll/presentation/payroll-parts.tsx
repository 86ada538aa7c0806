import { useId } from 'react';

import type { ChoiceOption } from '../data/payroll-texts';
import { initials } from '../data/payroll-texts';
import styles from './payroll.module.css';

/** A round avatar: the picture when there is one, otherwise the name's initials. */
export function PayrollAvatar({ name, picture }: { name: string; picture: string | null }) {
  return (
    <span className={styles.avatar} aria-hidden>
      {picture !== null && picture !== '' ? <img src={picture} alt="" /> : initials(name)}
    </span>
  );
}

/** A row of segments with exactly one selected. */
export function SegmentedControl({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: string;
  onChanged: (value: string) => void;
}) {
  return (
    <div className={styles.segments} role="radiogroup" aria-label={label}>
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
  );
}

/** A drop-down with a floating label; `placeholder` stands while nothing is chosen. */
export function SelectField({
  label,
  options,
  value,
  placeholder,
  enabled = true,
  onChanged,
}: {
  label: string;
  options: readonly ChoiceOption[];
  value: string | null;
  placeholder?: string;
  enabled?: boolean;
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
        disabled={!enabled}
        onChange={(event) => {
          onChanged(event.target.value);
        }}
      >
        {value === null ? (
          <option value="" disabled>
            {placeholder ?? ''}
          </option>
        ) : null}
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}

/** A dialog's failure, in red, inside the dialog. */
export function DialogError({ text }: { text: string | null }) {
  if (text === null) return null;
  return (
    <p className={styles.error} role="alert">
      {text}
    </p>
  );
}
