/*
 * Lets the user choose how far from the visit a reminder goes out, by preset chip or by typing
 * minutes in a dialog. Both ways end in the same `onChange` with a positive magnitude; the
 * direction isn't handled here. The picker keeps no selection of its own and shows whatever
 * `minutes` the parent passes.
 */
import { Pencil } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppTextField, ChipGroup, DialogActions, DialogTitle, showDialog } from '../../../core-design';
import { offsetPresets, parseCustomOffset } from '../data/reminder-offset';
import styles from './reminder-rule-edit-screen.module.css';

function CustomOffsetDialog({ current, close }: { current: number; close: (minutes: number | null) => void }) {
  // A local draft, filled once from the current minutes; nothing reaches the picker until the
  // dialog closes.
  const [text, setText] = useState(String(current));
  return (
    <>
      <DialogTitle>Свой интервал</DialogTitle>
      <AppTextField
        label="Интервал"
        value={text}
        keyboardType="number"
        autofocus
        suffix={<span className={styles.suffix}>минут</span>}
        onChanged={setText}
      />
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton
          label="OK"
          variant="text"
          expand={false}
          onPressed={() => {
            // OK closes the dialog whatever was typed: `90` gives 90, while `0` or `1.5` gives
            // null and ends like a cancel.
            close(parseCustomOffset(text));
          }}
        />
      </DialogActions>
    </>
  );
}

/** The custom interval: a whole number of at least 1, or nothing (cancelled, dismissed or not a number). */
export async function askCustomOffset(current: number): Promise<number | null> {
  const minutes = await showDialog<number | null>((close) => <CustomOffsetDialog current={current} close={close} />);
  return minutes ?? null;
}

const presetOptions = offsetPresets.map((preset) => ({ value: preset.minutes, label: preset.label }));

/** The preset chips and "Свой"; a preset is selected only when its minutes are the magnitude exactly. */
export function OffsetPicker({ minutes, onChange }: { minutes: number; onChange: (minutes: number) => void }) {
  return (
    <div className={styles.chips}>
      <ChipGroup
        label="Интервал"
        size="compact"
        wrap
        options={presetOptions}
        value={minutes}
        onChanged={onChange}
      />
      <button
        type="button"
        className={styles.actionChip}
        onClick={() => {
          void askCustomOffset(minutes).then((custom) => {
            // Null leaves the parent's minutes as they were. A custom 90 matches no preset, so no
            // chip is selected; a custom 60 selects `1 час`.
            if (custom !== null) onChange(custom);
          });
        }}
      >
        <Pencil size={14} aria-hidden />
        Свой
      </button>
    </div>
  );
}
