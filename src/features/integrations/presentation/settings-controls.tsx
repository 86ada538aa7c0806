import { useId } from 'react';

import styles from './settings-tabs.module.css';

/** A card line with its title and a switch at the end. */
export function TitledSwitch({
  title,
  value,
  onChanged,
}: {
  readonly title: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  const titleId = useId();
  return (
    <div className={styles.row}>
      <span className={`${styles.title} ${styles.grow}`} id={titleId}>
        {title}
      </span>
      <button
        type="button"
        role="switch"
        aria-labelledby={titleId}
        aria-checked={value}
        className={styles.switch}
        onClick={() => {
          onChanged(!value);
        }}
      />
    </div>
  );
}

/** A check box with its label; the whole line takes the tap. */
export function LabelledCheck({
  label,
  value,
  onChanged,
}: {
  readonly label: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}) {
  return (
    <label className={styles.check}>
      <input
        type="checkbox"
        checked={value}
        onChange={(event) => {
          onChanged(event.target.checked);
        }}
      />
      {label}
    </label>
  );
}
