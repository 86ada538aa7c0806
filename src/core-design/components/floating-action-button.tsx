import { Plus } from 'lucide-react';

import { snackBarFloor } from '../overlays/snack-bar-floor';
import styles from './floating-action-button.module.css';

/**
 * The screen's main action, floating in the lower right corner: a plus and
 * the text, or, with `iconOnly`, a round button whose text is its
 * accessible name.
 */
export function FloatingActionButton({
  label,
  iconOnly = false,
  onPressed,
}: {
  label: string;
  iconOnly?: boolean;
  onPressed: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.fab} ${iconOnly ? styles.round : styles.extended}`}
      aria-label={iconOnly ? label : undefined}
      onClick={onPressed}
      {...snackBarFloor}
    >
      <Plus size={iconOnly ? 24 : 20} aria-hidden />
      {iconOnly ? null : label}
    </button>
  );
}
