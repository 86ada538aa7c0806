/*
 * Draws the editor's simple controls: section headings, picker boxes, the date and time chips and
 * the payment switch. None of them keeps state; values come in as props and taps go out through
 * callbacks, so the screen's form remains the single source. Icons and repeated text are hidden
 * from assistive technology, and the picker boxes and chips carry their label and value together
 * in one aria-label.
 */
import { Banknote, CalendarDays, ChevronDown, Clock, CreditCard, Plus } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import type { TimeOfDay } from '../../../core/format';
import { formatDate, formatTimeOfDay } from '../../../core/format';
import styles from './editor.module.css';

export function SectionLabel({ children }: { children: string }) {
  return <h2 className={styles.sectionLabel}>{children}</h2>;
}

export interface NotchFieldProps {
  icon: LucideIcon;
  label: string;
  hint: string;
  /**
   * Null and an empty string count the same: the hint is shown and the chosen style is left off.
   */
  value: string | null;
  /** None: the box does not react. */
  onTap: (() => void) | null;
  /**
   * Independent of onTap, so the "+" button still works when the box itself is disabled.
   */
  onAdd: () => void;
  addLabel: string;
}

/** A picker field: the value (or the hint) in a box with its label on the top edge, and "+" beside it. */
export function NotchField({
  icon: Icon,
  label,
  hint,
  value,
  onTap,
  onAdd,
  addLabel,
}: NotchFieldProps) {
  // Decides the style, the visible text and the accessible name together. With label "Мастер" and
  // no value the name reads "Мастер: Выберите мастера", which is what the screen tests search for.
  const shown = value !== null && value !== '';
  return (
    <div className={`${styles.notchRow} ${shown ? styles.chosen : ''}`}>
      <div className={styles.notchFrame}>
        <button
          type="button"
          className={styles.notchBox}
          disabled={onTap === null}
          aria-label={`${label}: ${shown ? value : hint}`}
          onClick={onTap ?? undefined}
        >
          <span className={styles.iconTile} aria-hidden>
            <Icon size={20} />
          </span>
          <span className={`${styles.notchValue} ${shown ? '' : styles.notchHint}`} aria-hidden>
            {shown ? value : hint}
          </span>
          <ChevronDown className={styles.chevron} size={20} aria-hidden />
        </button>
        {/* Beside the box, not in it: the tag is drawn on its edge but is no part of its name. */}
        <span className={styles.notchTag} aria-hidden>
          {label}
        </span>
      </div>
      <button type="button" className={styles.addButton} aria-label={addLabel} onClick={onAdd}>
        <Plus size={22} aria-hidden />
      </button>
    </div>
  );
}

export function DateTimeRow({
  date,
  start,
  onDate,
  onTime,
}: {
  date: Date;
  start: TimeOfDay;
  onDate: () => void;
  onTime: () => void;
}) {
  // Formatted once so that the chip's visible text and its aria-label cannot differ.
  const day = formatDate(date, 'd MMM yyyy');
  const time = formatTimeOfDay(start);
  return (
    <div className={styles.whenRow}>
      <button
        type="button"
        className={styles.whenChip}
        aria-label={`Дата: ${day}`}
        onClick={onDate}
      >
        <CalendarDays size={20} aria-hidden />
        <span aria-hidden>{day}</span>
      </button>
      <button
        type="button"
        className={styles.whenChip}
        aria-label={`Время: ${time}`}
        onClick={onTime}
      >
        <Clock size={20} aria-hidden />
        <span aria-hidden>{time}</span>
      </button>
    </div>
  );
}

/**
 * Wire value, label and icon per segment. "as const" keeps the wire values as the literals 'cash'
 * and 'card', which onChange demands; plain strings would not type-check.
 */
const paymentSegments = [
  ['cash', 'Наличные', Banknote],
  ['card', 'Безналичные', CreditCard],
] as const;

/** Two segments; tapping the chosen one again clears the choice. */
export function PaymentSwitch({
  value,
  onChange,
}: {
  /**
   * Wider than what onChange emits: a stored value other than the two known ones is accepted and
   * simply leaves both segments unpressed.
   */
  value: string | null;
  onChange: (value: 'cash' | 'card' | null) => void;
}) {
  return (
    <div className={styles.payment} role="group" aria-label="Способ оплаты">
      {paymentSegments.map(([wire, label, Icon]) => (
        <button
          key={wire}
          type="button"
          className={styles.segment}
          aria-pressed={value === wire}
          onClick={() => {
            // With 'cash' chosen, tapping cash sends null and tapping card sends 'card', so at
            // most one segment is pressed.
            onChange(value === wire ? null : wire);
          }}
        >
          <Icon size={18} aria-hidden />
          {label}
        </button>
      ))}
    </div>
  );
}
