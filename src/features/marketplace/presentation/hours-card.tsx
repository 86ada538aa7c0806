/*
 * Draws the weekly opening hours, one row per weekday, from the hours in the form. The switch
 * edits the form at once, while a chip first waits for the time picker and then edits. Both write
 * through edit with a function of the current form, so other changes made meanwhile are kept.
 */
import { AppCard, pickTimeCupertino } from '../../../core-design';
import { WEEKDAYS, chipTime, shownDay, withChipTime, withDayOpen } from '../data/profile-form';
import type { HoursChip, ProfileForm } from '../data/profile-form';
import type { FormChange } from './use-profile-form';
import styles from './marketplace.module.css';

/** "Часы работы": a switch and two time chips per weekday; a closed day's chips do not react. */
export function HoursCard({
  form,
  edit,
  stillShown,
}: {
  form: ProfileForm;
  edit: (change: FormChange) => void;
  stillShown: () => boolean;
}) {
  // Starts the picker at the time the chip shows and writes the choice back for the same day and
  // chip.
  const pickHourFor = async (day: string, chip: HoursChip) => {
    const shown = shownDay(form.hours, day);
    const time = await pickTimeCupertino(chipTime(chip === 'open' ? shown.open : shown.close));
    // A null time means nothing was picked, so the hours stay as they are. The screen may also
    // have gone during the wait, so stillShown is asked after the picker answers, not before.
    if (time === null || !stillShown()) return;
    edit((current) => ({ ...current, hours: withChipTime(current.hours, day, chip, time) }));
  };

  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Часы работы">
        <h2 className={styles.cardTitle}>Часы работы</h2>
        {WEEKDAYS.map(({ key, label }) => {
          const day = shownDay(form.hours, key);
          return (
            <div key={key} className={styles.dayRow} data-day={key}>
              <span className={styles.dayLabel}>{label}</span>
              <button
                type="button"
                role="switch"
                aria-checked={day.isOpen}
                aria-label={label}
                className={styles.switch}
                onClick={() => {
                  // The new state is the opposite of what this row shows: a day drawn as open is
                  // passed false, a closed one true.
                  edit((current) => ({ ...current, hours: withDayOpen(current.hours, key, !day.isOpen) }));
                }}
              />
              <span className={styles.chipsPair} data-closed={!day.isOpen}>
                <button
                  type="button"
                  className={styles.timeChip}
                  disabled={!day.isOpen}
                  aria-label={`${label}, открытие ${day.open}`}
                  onClick={() => void pickHourFor(key, 'open')}
                >
                  {day.open}
                </button>
                <span aria-hidden>—</span>
                <button
                  type="button"
                  className={styles.timeChip}
                  disabled={!day.isOpen}
                  aria-label={`${label}, закрытие ${day.close}`}
                  onClick={() => void pickHourFor(key, 'close')}
                >
                  {day.close}
                </button>
              </span>
            </div>
          );
        })}
      </section>
    </AppCard>
  );
}
