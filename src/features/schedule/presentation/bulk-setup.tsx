/*
 * Runs the bulk schedule setup as a chain of sheets, each awaited for the value it closes with.
 * The first sheet picks the mode; the weekday mode goes straight to the editor, while the cyclic
 * mode first asks for a preset. A preset carries either a cycle of days on and off or a set of
 * weekdays, and both kinds end in the same weekday editor. Dismissing a sheet ends the chain
 * without a reload.
 */
import { CalendarDays, Dices } from 'lucide-react';

import { SheetBody, SheetTitle, showSheet, useOverlayClose } from '../../../core-design';
import type { ScheduleBundle } from '../../../core-api';
import styles from './schedule.module.css';
import { WeekdayEditor } from './weekday-editor';
import type { Cycle } from './weekday-editor';

/**
 * What the caller supplies for the whole flow: the bundle and the staff id are passed unchanged to
 * the weekday editor, and reload is called after a change.
 */
export interface SetupInput {
  readonly bundle: ScheduleBundle;
  readonly staffId: number | null;
  /** Reloads the months the screen shows and waits for them. */
  readonly reload: () => Promise<void>;
}

type Mode = 'weekday' | 'cyclic';
/**
 * Exactly one of the two keys is set by the chooser, and openSetup tells the variants apart by
 * which key is present.
 */
type Choice = { readonly cycle: Cycle } | { readonly weekdays: readonly boolean[] };

/** The bulk flow: a mode, for a cycle a pattern, then the editor; a saved change reloads the months. */
export async function openSetup(input: SetupInput): Promise<void> {
  // A dismissed sheet matches neither branch below, so the flow simply ends.
  const mode = await showSheet<Mode>(<SetupModeSheet />);
  if (mode === 'weekday') await openWeekdayEditor(input, null, null);
  else if (mode === 'cyclic') {
    const choice = await showSheet<Choice>(<CyclicChooserSheet />, { scrollControlled: true });
    if (choice === null) return;
    // One of the two arguments is null here. "2 через 2" passes the cycle { on: 2, off: 2 } and
    // null weekdays; "Будни (5/2)" passes a null cycle and seven flags.
    await openWeekdayEditor(
      input,
      'cycle' in choice ? choice.cycle : null,
      'weekdays' in choice ? choice.weekdays : null,
    );
  }
}

async function openWeekdayEditor(
  input: SetupInput,
  cycle: Cycle | null,
  weekdays: readonly boolean[] | null,
): Promise<void> {
  const changed = await showSheet<boolean>(
    <WeekdayEditor
      cycle={cycle}
      staffId={input.staffId}
      bundle={input.bundle}
      initialWeekdays={weekdays}
    />,
    { scrollControlled: true },
  );
  // Only an explicit true counts as a change; a dismissed editor skips the reload. The await makes
  // openSetup resolve after the months are back.
  if (changed === true) await input.reload();
}

function SetupModeSheet() {
  const close = useOverlayClose();
  return (
    <SheetBody title="Настройки" className={styles.greySheet}>
      <ModeCard
        icon={<CalendarDays size={22} aria-hidden color="#6c5ce7" />}
        tile="#eeeafe"
        title="По дням недели"
        description="Выберите дни недели, когда вы будете работать"
        onTap={() => {
          // The closing value has to be one of the Mode strings, since openSetup compares against
          // them.
          close('weekday');
        }}
      />
      <ModeCard
        icon={<Dices size={22} aria-hidden color="#1fa776" />}
        tile="#d4f4e8"
        title="Цикличный график"
        description="Настройте график, который будет повторяться. Например, 5/2 или сменный 2/2"
        onTap={() => {
          close('cyclic');
        }}
      />
    </SheetBody>
  );
}

function ModeCard({
  icon,
  tile,
  title,
  description,
  onTap,
}: {
  icon: React.ReactNode;
  tile: string;
  title: string;
  description: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.modeCard} onClick={onTap}>
      <span className={styles.modeTile} style={{ background: tile }}>
        {icon}
      </span>
      <span className={styles.modeText}>
        <span className={styles.modeTitle}>{title}</span>
        <span className={styles.modeDescription}>{description}</span>
      </span>
    </button>
  );
}

/**
 * Working days come first, then days off: on 1 and off 3 repeats every four days. The label
 * doubles as the React key, so it must stay unique within the list.
 */
const shiftPresets: readonly { label: string; description: string; on: number; off: number }[] = [
  { label: '2 через 2', description: 'Два дня работаем, два отдыхаем', on: 2, off: 2 },
  { label: '3 через 3', description: 'Три дня работаем, три отдыхаем', on: 3, off: 3 },
  { label: '1 через 2', description: 'День работаем, два отдыхаем', on: 1, off: 2 },
  { label: '1 через 3', description: 'День работаем, три отдыхаем', on: 1, off: 3 },
];

/**
 * Short names keep each preset below readable as a one-line picture of the week.
 */
const y = true;
const n = false;
/**
 * Each row holds seven flags, Monday first, so [y, n, y, n, y, n, n] is Monday, Wednesday and
 * Friday. The last preset has no day set and leaves the choice to the editor.
 */
export const weekdayPresets: readonly { label: string; days: readonly boolean[] }[] = [
  { label: 'Все дни', days: [y, y, y, y, y, y, y] },
  { label: 'Будни (5/2)', days: [y, y, y, y, y, n, n] },
  { label: 'Пн, Ср, Пт', days: [y, n, y, n, y, n, n] },
  { label: 'Вт, Чт, Сб', days: [n, y, n, y, n, y, n] },
  { label: 'Своя схема', days: [n, n, n, n, n, n, n] },
];

function CyclicChooserSheet() {
  const close = useOverlayClose();
  return (
    <div className={`${styles.sheet} ${styles.chooser}`}>
      <div className={styles.sheetHeader}>
        <button
          type="button"
          className={styles.textButton}
          onClick={() => {
            // Closing without a value makes openSetup return before the editor opens.
            close();
          }}
        >
          Отмена
        </button>
        <SheetTitle className={styles.sheetTitle}>Цикличный график</SheetTitle>
        <span className={styles.headerSpacer} />
      </div>
      <div className={styles.card}>
        {shiftPresets.map((preset) => (
          <button
            key={preset.label}
            type="button"
            className={styles.presetRow}
            onClick={() => {
              close({ cycle: { on: preset.on, off: preset.off } });
            }}
          >
            <span className={styles.presetLabel}>{preset.label}</span>
            <span className={styles.presetDescription}>{preset.description}</span>
          </button>
        ))}
        {weekdayPresets.map((preset) => (
          <button
            key={preset.label}
            type="button"
            className={styles.presetRow}
            onClick={() => {
              // Hands on the preset's own array and not a copy, so whoever receives it must not
              // change it in place.
              close({ weekdays: preset.days });
            }}
          >
            <span className={styles.presetLabel}>{preset.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}
