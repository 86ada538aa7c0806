/*
 * Shows a small dialog with one decimal field and hands the outcome to the caller awaiting it. The
 * field's text is local state, seeded from the given value and parsed only when OK is pressed, so
 * half-typed input is never judged.
 */
import { useState } from 'react';

import { AppButton, AppTextField, DialogTitle, showDialog } from '../../../core-design';
import { parsePercent, wholePct } from '../data/referral-texts';
import styles from './referral.module.css';

function PercentDialog({
  title,
  value,
  close,
}: {
  title: string;
  value: number;
  close: (result?: number | null) => void;
}) {
  // The initialiser runs on mount only, so a later change of the value would not overwrite what
  // has been typed.
  const [text, setText] = useState(() => wholePct(value));
  return (
    <div className={styles.dialog}>
      <DialogTitle>{title}</DialogTitle>
      <AppTextField
        label="Процент"
        value={text}
        onChanged={setText}
        keyboardType="decimal"
        suffix="%"
        autofocus
      />
      <div className={styles.dialogActions}>
        <AppButton label="Отмена" variant="text" expand={false} onPressed={() => { close(null); }} />
        <AppButton label="OK" variant="text" expand={false} onPressed={() => { close(parsePercent(text)); }} />
      </div>
    </div>
  );
}

/** Asks for a percentage: the typed number clamped to 0..100, or null when cancelled or not a number. */
export async function pickPct(title: string, value: number): Promise<number | null> {
  return showDialog<number>((close) => <PercentDialog title={title} value={value} close={close} />);
}
