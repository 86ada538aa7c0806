/*
 * Shows the two dialogs around an AI-written salon description: one collects the kind of salon and
 * some notes, the other displays a finished text and asks whether to apply it. Each is a promise
 * that settles with the value its buttons hand to `close`. No text is generated and no profile is
 * changed here; the caller gets an answer and acts on it.
 */
import { Sparkles } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppButtonVariant, AppTextField, ChipGroup, DialogActions, DialogTitle, showDialog } from '../../../core-design';
import styles from './marketplace.module.css';

export const BUSINESS_TYPES = [
  'парикмахерская',
  'маникюр и педикюр',
  'барбершоп',
  'косметология',
  'спа и массаж',
  'наращивание ресниц',
  'тату-салон',
  'нейл-студия',
  'смешанный',
] as const;

/**
 * Value and label are the same string, so the wording on a chip is also what ends up in
 * `businessType`.
 */
const typeOptions = BUSINESS_TYPES.map((type) => ({ value: type, label: type }));

export interface DescriptionBrief {
  /**
   * One of `BUSINESS_TYPES` or the user's own wording, trimmed.
   */
  readonly businessType: string;
  /** Trimmed; may be empty. */
  readonly notes: string;
}

/** Asks what kind of salon it is and what to stress; null when cancelled. */
export function askDescriptionBrief(): Promise<DescriptionBrief | null> {
  return showDialog<DescriptionBrief>((close) => <BriefDialog close={close} />);
}

function BriefDialog({ close }: { close: (result?: DescriptionBrief | null) => void }) {
  // Starts on the first type, so confirming without touching anything still gives a business type.
  const [chosen, setChosen] = useState<string>(BUSINESS_TYPES[0]);
  const [own, setOwn] = useState('');
  const [notes, setNotes] = useState('');
  return (
    <>
      <DialogTitle>
        <span className={styles.dialogTitleRow}>
          <Sparkles size={20} aria-hidden />
          AI-описание
        </span>
      </DialogTitle>
      <div className={styles.dialogBody}>
        <p className={styles.note}>Что у вас за салон?</p>
        <ChipGroup
          label="Тип салона"
          size="compact"
          wrap
          options={typeOptions}
          value={chosen}
          onChanged={(type) => {
            setChosen(type);
            // The own text wins on confirm, so it has to be emptied here; otherwise a chip tapped
            // after typing would be ignored.
            setOwn('');
          }}
        />
        <AppTextField
          label="Или свой вариант"
          value={own}
          onChanged={(text) => {
            setOwn(text);
            // The typed type replaces the chip's, so no chip stays marked unless the text equals
            // one of the options. Blank text is skipped, which keeps `chosen` from ever being
            // blank.
            if (text.trim() !== '') setChosen(text.trim());
          }}
        />
        <AppTextField
          label="Что важно подчеркнуть (необязательно)"
          hint="Премиум, мастера с 10-летним опытом, only women…"
          value={notes}
          maxLines={3}
          onChanged={setNotes}
        />
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant={AppButtonVariant.text}
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton
          label="Сгенерировать"
          icon={Sparkles}
          expand={false}
          onPressed={() => {
            // Own text comes first and the chosen chip is the fallback: ' студия ' is returned as
            // 'студия', and a field of blanks returns the chip's type.
            close({ businessType: own.trim() !== '' ? own.trim() : chosen, notes: notes.trim() });
          }}
        />
      </DialogActions>
    </>
  );
}

/** Shows the written description; true when the user applies it. */
export async function confirmGeneratedDescription(description: string): Promise<boolean> {
  const applied = await showDialog<boolean>((close) => (
    <>
      <DialogTitle>Готово</DialogTitle>
      <div className={styles.dialogBody}>
        <p className={styles.generated}>{description}</p>
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant={AppButtonVariant.text}
          expand={false}
          onPressed={() => {
            close(false);
          }}
        />
        <AppButton
          label="Применить"
          expand={false}
          onPressed={() => {
            close(true);
          }}
        />
      </DialogActions>
    </>
  ));
  // Only an explicit true counts as consent; a dialog that ends without a result is treated like a
  // cancel.
  return applied === true;
}
