import { useId } from 'react';

import { AppCard } from '../../../core-design';
import styles from './free-slots.module.css';

export interface SearchRules {
  /** "slots": free start times; "range": free ranges. */
  readonly view: 'slots' | 'range';
  /** Minutes between starts; 0 lets the backend choose. */
  readonly step: number;
  /** Minutes the starts are rounded to; 0 for none. */
  readonly rounding: number;
}

const views = [
  { value: 'slots', label: 'Слоты' },
  { value: 'range', label: 'Диапазон' },
] as const;

const steps = [
  { value: 0, label: 'Авто' },
  { value: 15, label: '15 мин' },
  { value: 30, label: '30 мин' },
  { value: 60, label: '1 ч' },
  { value: 120, label: '2 ч' },
] as const;

const roundings = [
  { value: 0, label: '—' },
  { value: 5, label: '5 мин' },
  { value: 10, label: '10 мин' },
  { value: 15, label: '15 мин' },
  { value: 30, label: '30 мин' },
] as const;

/** "Вид", "Шаг" and "Округление": they change the next search only. */
export function RulesCard({
  rules,
  onChanged,
}: {
  rules: SearchRules;
  onChanged: (rules: SearchRules) => void;
}) {
  const viewLabel = useId();
  return (
    <AppCard>
      <div className={styles.rules}>
        <div className={styles.ruleRow}>
          <span id={viewLabel} className={styles.ruleLabel}>
            Вид
          </span>
          <div className={styles.segments} role="radiogroup" aria-labelledby={viewLabel}>
            {views.map((option) => (
              <button
                key={option.value}
                type="button"
                role="radio"
                aria-checked={option.value === rules.view}
                className={styles.segment}
                onClick={() => {
                  onChanged({ ...rules, view: option.value });
                }}
              >
                {option.label}
              </button>
            ))}
          </div>
        </div>
        <MinutesRow
          label="Шаг"
          options={steps}
          value={rules.step}
          onChanged={(step) => {
            onChanged({ ...rules, step });
          }}
        />
        <MinutesRow
          label="Округление"
          options={roundings}
          value={rules.rounding}
          onChanged={(rounding) => {
            onChanged({ ...rules, rounding });
          }}
        />
      </div>
    </AppCard>
  );
}

function MinutesRow({
  label,
  options,
  value,
  onChanged,
}: {
  label: string;
  options: readonly { readonly value: number; readonly label: string }[];
  value: number;
  onChanged: (value: number) => void;
}) {
  const id = useId();
  return (
    <div className={styles.ruleRow}>
      <label htmlFor={id} className={styles.ruleLabel}>
        {label}
      </label>
      <select
        id={id}
        className={styles.ruleSelect}
        value={String(value)}
        onChange={(event) => {
          onChanged(Number(event.target.value));
        }}
      >
        {options.map((option) => (
          <option key={option.value} value={String(option.value)}>
            {option.label}
          </option>
        ))}
      </select>
    </div>
  );
}
