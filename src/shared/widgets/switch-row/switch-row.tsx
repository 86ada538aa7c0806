import styles from './switch-row.module.css';

/**
 * Where the row stands: "card", one row of a card with its own inset and
 * height; "form", a line of a form whose fields set the inset already.
 */
export type SwitchRowLook = 'card' | 'form';

export interface SwitchRowProps {
  readonly look: SwitchRowLook;
  readonly title: string;
  readonly subtitle: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A whole row that is one switch: the title and its explanation, the track at the end. */
export function SwitchRow({ look, title, subtitle, value, onChanged }: SwitchRowProps) {
  const classes = [styles.switchRow, look === 'form' ? styles.form : undefined, value ? styles.on : undefined];
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={title}
      className={classes.filter(Boolean).join(' ')}
      onClick={() => {
        onChanged(!value);
      }}
    >
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <span className={styles.subtitle}>{subtitle}</span>
      </span>
      <span className={styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
