/** The small controls the programme editor's sections are built from. */
import type { ReactNode } from 'react';

import type { ProgramForm } from '../data/program-form';
import { sliderPosition } from '../data/program-form';
import styles from './loyalty.module.css';

/** What every section of the editor is given: the form and its change. */
export interface ProgramSectionProps {
  readonly form: ProgramForm;
  readonly edit: (change: Partial<ProgramForm>) => void;
}

export function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className={styles.formRow}>
      <span>{label}</span>
      {children}
    </div>
  );
}

/**
 * Whole steps from 0 to `max`. A stored value outside the range or between
 * steps shows at the nearest step and is kept as it is until the slider moves.
 */
export function Slider({
  label,
  max,
  value,
  onChanged,
}: {
  label: string;
  max: number;
  value: number;
  onChanged: (value: number) => void;
}) {
  return (
    <input
      type="range"
      className={styles.slider}
      aria-label={label}
      min={0}
      max={max}
      step={1}
      value={sliderPosition(value, max)}
      onChange={(event) => {
        onChanged(Number(event.target.value));
      }}
    />
  );
}

export function NumberField({
  label,
  text,
  decimal = false,
  onChanged,
}: {
  label: string;
  text: string;
  decimal?: boolean;
  onChanged: (text: string) => void;
}) {
  return (
    <input
      className={styles.numberField}
      aria-label={label}
      inputMode={decimal ? 'decimal' : 'numeric'}
      value={text}
      onChange={(event) => {
        onChanged(event.target.value);
      }}
    />
  );
}
