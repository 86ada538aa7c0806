import { Plus } from 'lucide-react';

import type { Placeholder } from './placeholders';
import { colorWithOpacity } from './placeholders';
import styles from './template-field.module.css';

export interface InsertChipProps {
  readonly placeholder: Placeholder;
  readonly onTap: () => void;
}

/** One pill below the input that puts its placeholder in at the cursor. */
export function InsertChip({ placeholder, onTap }: InsertChipProps) {
  const { color } = placeholder;
  return (
    <button
      type="button"
      className={styles.insertChip}
      style={{ color, background: colorWithOpacity(color, 0.1), borderColor: colorWithOpacity(color, 0.35) }}
      // Keeps the input's focus and selection where they are while the chip is tapped.
      onMouseDown={(event) => {
        event.preventDefault();
      }}
      onClick={onTap}
    >
      <Plus size={14} aria-hidden />
      {placeholder.label}
    </button>
  );
}
