import type { SyntheticEvent } from 'react';
import { useEffect, useEffectEvent, useLayoutEffect, useRef } from 'react';

import { InsertChip } from './insert-chip';
import type { Placeholder, PlaceholderTable, TemplateValue } from './placeholders';
import { insertPlaceholder } from './placeholders';
import { TemplateChipPreview } from './template-chip-preview';
import styles from './template-field.module.css';

/** What changed the value: the user in the input, or an insert chip. */
export type TemplateChange = { readonly kind: 'edit' } | { readonly kind: 'insert'; readonly placeholder: Placeholder };

export interface TemplateFieldProps {
  /** The human text with its selection; the owning editor keeps it. */
  readonly value: TemplateValue;
  /** Called once per real change of the text or the selection, never for a repeat of the same value. */
  readonly onChange: (value: TemplateValue, change: TemplateChange) => void;
  readonly table: PlaceholderTable;
  /** The input's accessible name. */
  readonly label: string;
  readonly hint?: string;
  /** A tap anywhere outside the input while it has the focus. */
  readonly onTapOutside?: () => void;
}

function sameValue(a: TemplateValue, b: TemplateValue): boolean {
  return a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;
}

/**
 * The chip preview of the current text, the plain input holding the human
 * form, and a row of insert chips that put a placeholder in at the cursor.
 */
export function TemplateField({ value, onChange, table, label, hint, onTapOutside }: TemplateFieldProps) {
  const input = useRef<HTMLTextAreaElement | null>(null);
  // The latest value, so that the input's events compare against what the
  // owner holds even before it has drawn again.
  const latest = useRef(value);

  const report = (next: TemplateValue, change: TemplateChange) => {
    if (sameValue(next, latest.current)) return;
    latest.current = next;
    onChange(next, change);
  };

  const readInput = (event: SyntheticEvent<HTMLTextAreaElement>) => {
    const element = event.currentTarget;
    report(
      { text: element.value, selectionStart: element.selectionStart, selectionEnd: element.selectionEnd },
      { kind: 'edit' },
    );
  };

  // An insertion sets the selection the input does not know yet.
  useLayoutEffect(() => {
    latest.current = value;
    const element = input.current;
    if (element === null || value.selectionStart < 0 || value.selectionEnd < 0) return;
    if (element.value !== value.text) return;
    if (element.selectionStart !== value.selectionStart || element.selectionEnd !== value.selectionEnd) {
      element.setSelectionRange(value.selectionStart, value.selectionEnd);
    }
  }, [value]);

  const tappedOutside = useEffectEvent(() => {
    onTapOutside?.();
  });
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      const element = input.current;
      if (element === null || document.activeElement !== element) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      tappedOutside();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => {
      document.removeEventListener('pointerdown', onPointerDown, true);
    };
  }, []);

  return (
    <div>
      <TemplateChipPreview text={value.text} table={table} />
      <hr className={styles.divider} />
      <textarea
        ref={input}
        className={styles.input}
        aria-label={label}
        placeholder={hint}
        rows={3}
        value={value.text}
        onChange={readInput}
        onSelect={readInput}
        onFocus={readInput}
        onKeyUp={readInput}
        onMouseUp={readInput}
      />
      <hr className={styles.divider} />
      <p className={styles.caption}>Добавить подстановку</p>
      <div className={styles.insertChips}>
        {table.map((row) => (
          <InsertChip
            key={row.raw}
            placeholder={row}
            onTap={() => {
              report(insertPlaceholder(latest.current, row), { kind: 'insert', placeholder: row });
            }}
          />
        ))}
      </div>
    </div>
  );
}
