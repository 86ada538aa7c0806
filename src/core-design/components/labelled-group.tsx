import type { ReactNode } from 'react';
import { useId } from 'react';

import styles from './labelled-group.module.css';

/**
 * The frame of a choice control: its row, named by the label, which is
 * shown above it with `showLabel` and otherwise read by screen readers only.
 */
export function LabelledGroup({
  label,
  showLabel,
  role,
  className,
  children,
}: {
  readonly label: string;
  readonly showLabel: boolean;
  readonly role: 'group' | 'radiogroup';
  readonly className: string | undefined;
  readonly children: ReactNode;
}) {
  const labelId = useId();
  return (
    <div className={styles.group}>
      {showLabel ? (
        <span id={labelId} className={styles.label}>
          {label}
        </span>
      ) : null}
      <div
        className={className}
        role={role}
        aria-label={showLabel ? undefined : label}
        aria-labelledby={showLabel ? labelId : undefined}
      >
        {children}
      </div>
    </div>
  );
}
