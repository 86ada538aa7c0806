/*
 * Draws a bare switch from a native button, so focus and keyboard activation come from the
 * browser. It holds no state and moves only when the parent passes a new checked value.
 */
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
        // Reports the wanted state: with checked true, the parent receives false.
        onChanged(!checked);
      }}
    >
      <span className={styles.thumb} aria-hidden />
    </button>
  );
}
