import type { ReactNode } from 'react';

import styles from './tools.module.css';

/** An icon button of the bar or a row that can be disabled, named by its tooltip. */
export function ToolIconButton({
  label,
  disabled = false,
  onPressed,
  children,
}: {
  label: string;
  disabled?: boolean;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={label}
      title={label}
      disabled={disabled}
      onClick={onPressed}
    >
      {children}
    </button>
  );
}
