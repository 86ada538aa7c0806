import { LabelledGroup } from './labelled-group';
import styles from './chip-group.module.css';

export interface ChipOption<T extends string | number> {
  readonly value: T;
  readonly label: string;
}

interface ChipGroupBase<T extends string | number> {
  /** Names the group for screen readers; shown above the chips with `showLabel`. */
  readonly label: string;
  readonly showLabel?: boolean;
  readonly options: readonly ChipOption<T>[];
  /** "compact": 32 px high, for chips inside a card or a sheet; "regular" (36 px) when left out. */
  readonly size?: 'regular' | 'compact';
  /** The chips wrap onto further lines instead of scrolling sideways. */
  readonly wrap?: boolean;
  readonly enabled?: boolean;
}

export interface SingleChipGroupProps<T extends string | number> extends ChipGroupBase<T> {
  readonly multiple?: false;
  /** null: none chosen. */
  readonly value: T | null;
  readonly onChanged: (value: T) => void;
}

export interface MultipleChipGroupProps<T extends string | number> extends ChipGroupBase<T> {
  readonly multiple: true;
  readonly value: readonly T[];
  /** The chosen values in the order of the options. */
  readonly onChanged: (value: T[]) => void;
}

export type ChipGroupProps<T extends string | number> =
  SingleChipGroupProps<T> | MultipleChipGroupProps<T>;

/**
 * A row of filter chips that scrolls sideways: with `multiple` any number
 * are chosen and a tap toggles one, otherwise a tap chooses one (tapping the
 * chosen one keeps it). Each chip says whether it is chosen (`aria-pressed`).
 */
export function ChipGroup<T extends string | number>(props: ChipGroupProps<T>) {
  const {
    label,
    showLabel = false,
    options,
    size = 'regular',
    wrap = false,
    enabled = true,
  } = props;
  const chosen = (value: T): boolean =>
    props.multiple === true ? props.value.includes(value) : props.value === value;
  const tap = (value: T): void => {
    if (props.multiple === true) {
      const next = chosen(value)
        ? props.value.filter((each) => each !== value)
        : [...props.value, value];
      props.onChanged(options.map((option) => option.value).filter((each) => next.includes(each)));
      return;
    }
    props.onChanged(value);
  };
  const row = [styles.chips, wrap ? styles.wrap : '', size === 'compact' ? styles.compact : '']
    .filter((name) => name !== '')
    .join(' ');
  return (
    <LabelledGroup label={label} showLabel={showLabel} role="group" className={row}>
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          className={styles.chip}
          aria-pressed={chosen(option.value)}
          disabled={!enabled}
          onClick={() => {
            tap(option.value);
          }}
        >
          {option.label}
        </button>
      ))}
    </LabelledGroup>
  );
}
