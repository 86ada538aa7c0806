import type { KeyboardEvent } from 'react';
import { useLayoutEffect, useRef } from 'react';

import styles from './time-wheel.module.css';

const itemHeight = 40;
/** Copies of the values on the wheel, so that it turns past 23 → 0 and 59 → 0 without a wall. */
const cycles = 7;
const middleCycle = Math.floor(cycles / 2);

const two = (value: number): string => String(value).padStart(2, '0');

export interface WheelColumnProps {
  /** How many values: 24 for hours, 60 for minutes. */
  count: number;
  value: number;
  label: string;
  onChange: (value: number) => void;
  /** How a value reads; two digits when left out. */
  format?: (value: number) => string;
}

/**
 * One turning column of the wheel: a scroll-snap list read back by its scroll
 * position. For keyboards and screen readers it is a spin button; the arrow
 * keys turn it one step (with wrap-around), Home and End go to the ends.
 */
export function WheelColumn({ count, value, label, onChange, format = two }: WheelColumnProps) {
  const ref = useRef<HTMLDivElement>(null);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(value);

  const scrollToIndex = (index: number) => {
    const column = ref.current;
    if (column) column.scrollTop = index * itemHeight;
  };

  useLayoutEffect(() => {
    // Opening position only: afterwards the scroll position is the source of the value.
    scrollToIndex(middleCycle * count + shown.current);
    return () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    };
  }, [count]);

  const onScroll = () => {
    const column = ref.current;
    if (!column) return;
    const index = Math.round(column.scrollTop / itemHeight);
    const next = ((index % count) + count) % count;
    if (next !== shown.current) {
      shown.current = next;
      onChange(next);
    }
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      // Once the wheel rests, jump back to the middle copy so it can always turn further.
      if (Math.floor(index / count) !== middleCycle) scrollToIndex(middleCycle * count + next);
    }, 150);
  };

  const turnTo = (next: number) => {
    const wrapped = ((next % count) + count) % count;
    shown.current = wrapped;
    scrollToIndex(middleCycle * count + wrapped);
    onChange(wrapped);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const steps: Record<string, number | undefined> = {
      ArrowUp: value + 1,
      ArrowDown: value - 1,
      PageUp: value + 5,
      PageDown: value - 5,
      Home: 0,
      End: count - 1,
    };
    const next = steps[event.key];
    if (next === undefined) return;
    event.preventDefault();
    turnTo(next);
  };

  const items = Array.from({ length: count * cycles }, (_, index) => index % count);
  return (
    <div
      ref={ref}
      className={styles.column}
      role="spinbutton"
      tabIndex={0}
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={count - 1}
      aria-valuenow={value}
      aria-valuetext={format(value)}
      onScroll={onScroll}
      onKeyDown={onKeyDown}
    >
      <div className={styles.spacer} aria-hidden="true" />
      {items.map((item, index) => (
        <div
          // The copies repeat the same values; their place on the wheel tells them apart.
          key={index}
          className={item === value ? `${styles.item} ${styles.selected}` : styles.item}
          aria-hidden="true"
          onClick={() => {
            const column = ref.current;
            column?.scrollTo({ top: index * itemHeight, behavior: 'smooth' });
          }}
        >
          {format(item)}
        </div>
      ))}
      <div className={styles.spacer} aria-hidden="true" />
    </div>
  );
}

export interface TimeWheelProps {
  hour: number;
  minute: number;
  /** One column moved: gives only what changed, so that two quick moves never undo each other. */
  onChange: (change: { hour: number } | { minute: number }) => void;
}

/** A 24-hour hour-and-minute wheel with a minute step of 1. */
export function TimeWheel({ hour, minute, onChange }: TimeWheelProps) {
  return (
    <div className={styles.wheel}>
      <WheelColumn
        count={24}
        value={hour}
        label="Часы"
        onChange={(next) => {
          onChange({ hour: next });
        }}
      />
      <span className={styles.colon} aria-hidden="true">
        :
      </span>
      <WheelColumn
        count={60}
        value={minute}
        label="Минуты"
        onChange={(next) => {
          onChange({ minute: next });
        }}
      />
    </div>
  );
}
