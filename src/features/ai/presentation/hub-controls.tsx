import styles from './hub-controls.module.css';

export interface SwitchControlProps {
  readonly label: string;
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChanged: (checked: boolean) => void;
}

/** A switch on its own, for rows whose texts sit beside it. */
export function SwitchControl({ label, checked, disabled = false, onChanged }: SwitchControlProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      className={checked ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => {
        onChanged(!checked);
      }}
    >
      <span className={styles.thumb} aria-hidden />
    </button>
  );
}

export interface ChoiceChipsProps<T> {
  readonly label: string;
  readonly options: readonly { readonly value: T; readonly text: string }[];
  /** A value none of the options has selects none. */
  readonly selected: T;
  readonly onSelected: (value: T) => void;
}

export function ChoiceChips<T>({ label, options, selected, onSelected }: ChoiceChipsProps<T>) {
  return (
    <div className={styles.chips} role="group" aria-label={label}>
      {options.map((option) => (
        <button
          key={option.text}
          type="button"
          aria-pressed={option.value === selected}
          className={
            option.value === selected ? `${styles.chip} ${styles.chipSelected}` : styles.chip
          }
          onClick={() => {
            onSelected(option.value);
          }}
        >
          {option.text}
        </button>
      ))}
    </div>
  );
}
