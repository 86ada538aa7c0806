/*
 * Edits the three rules of a search: the kind of answer, the step and the rounding. It keeps
 * nothing itself, since each change hands a complete new set of rules to the parent, which passes
 * it back as `rules`.
 */
import { AppCard, SegmentedControl, SelectField } from '../../../core-design';
import styles from './free-slots.module.css';

/**
 * Used both as this card's value and as part of the query: the screen copies the three fields into
 * the search unchanged.
 */
export interface SearchRules {
  /** "slots": free start times; "range": free ranges. */
  readonly view: 'slots' | 'range';
  /** Minutes between starts; 0 lets the backend choose. */
  readonly step: number;
  /** Minutes the starts are rounded to; 0 for none. */
  readonly rounding: number;
}

/**
 * `as const` keeps the values as the literals "slots" and "range", which the control's type asks
 * for; plain strings would not compile.
 */
const views = [
  { value: 'slots', label: 'Слоты' },
  { value: 'range', label: 'Диапазон' },
] as const;

/**
 * Minutes, so "1 ч" is 60 and "2 ч" is 120.
 */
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
  return (
    <AppCard>
      <div className={styles.rules}>
        <SegmentedControl<SearchRules['view']>
          label="Вид"
          showLabel
          options={views}
          value={rules.view}
          onChanged={(view) => {
            // Copies the other two rules along: switching to "range" with a step of 30 keeps the
            // 30.
            onChanged({ ...rules, view });
          }}
        />
        <MinutesField
          label="Шаг"
          options={steps}
          value={rules.step}
          onChanged={(step) => {
            onChanged({ ...rules, step });
          }}
        />
        <MinutesField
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

/**
 * Lets a select field that knows only strings work with numbers: 15 is offered as "15" and comes
 * back through `Number` as 15, and 0 makes the same trip as "0".
 */
function MinutesField({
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
  return (
    <SelectField
      label={label}
      options={options.map((option) => ({ value: String(option.value), label: option.label }))}
      value={String(value)}
      onChanged={(chosen) => {
        onChanged(Number(chosen));
      }}
    />
  );
}
