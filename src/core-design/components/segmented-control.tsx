import type { AppIcon } from './app-icon';
import { LabelledGroup } from './labelled-group';
import styles from './segmented-control.module.css';

export interface Segment<T extends string> {
  readonly value: T;
  readonly label: string;
  readonly icon?: AppIcon;
}

export interface SegmentedControlProps<T extends string> {
  /** Names the group; shown above the segments with `showLabel`, otherwise for screen readers only. */
  readonly label: string;
  readonly showLabel?: boolean;
  readonly options: readonly Segment<T>[];
  readonly value: T;
  /** "pill": fully rounded ends; "rounded" (the control radius) when left out. */
  readonly shape?: 'rounded' | 'pill';
  readonly enabled?: boolean;
  readonly onChanged: (value: T) => void;
}

/** A row of segments with exactly one chosen: a radio group that reads as one control. */
export function SegmentedControl<T extends string>({
  label,
  showLabel = false,
  options,
  value,
  shape = 'rounded',
  enabled = true,
  onChanged,
}: SegmentedControlProps<T>) {
  return (
    <LabelledGroup
      label={label}
      showLabel={showLabel}
      role="radiogroup"
      className={shape === 'pill' ? `${styles.segments} ${styles.pill}` : styles.segments}
    >
      {options.map(({ value: each, label: text, icon: Icon }) => (
        <button
          key={each}
          type="button"
          role="radio"
          aria-checked={each === value}
          className={styles.segment}
          disabled={!enabled}
          onClick={() => {
            onChanged(each);
          }}
        >
          {Icon !== undefined ? <Icon size={18} aria-hidden /> : null}
          {text}
        </button>
      ))}
    </LabelledGroup>
  );
}
