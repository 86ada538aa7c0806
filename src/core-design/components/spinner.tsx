/*
 * Draws a ring as two SVG circles of the same radius, a full track and over it a round-capped arc,
 * both sized from `size` and `strokeWidth`.
 */
import styles from './spinner.module.css';

interface SpinnerProps {
  /** Diameter in px. */
  size?: number;
  strokeWidth?: number;
  /** Accessible name; absent makes the spinner decorative. */
  label?: string;
  className?: string;
}

/** A circular progress indicator in the current text colour. */
export function Spinner({ size = 20, strokeWidth = 2, label, className }: SpinnerProps) {
  // A stroke lies half inside and half outside its path, so the radius gives up half the stroke to
  // stay within the viewBox: (20 - 2) / 2 = 9, with the outer edge at 10.
  const radius = (size - strokeWidth) / 2;
  // Sets the arc's dash: at radius 9 it is about 56.5, so the dash is about 17. The gap is a whole
  // circumference, which leaves no room for a second dash.
  const circumference = 2 * Math.PI * radius;
  const a11y = label === undefined ? { 'aria-hidden': true } : { role: 'progressbar', 'aria-label': label };
  return (
    <svg
      className={className === undefined ? styles.spinner : `${styles.spinner} ${className}`}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      {...a11y}
    >
      <circle
        className={styles.track}
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
      />
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.3} ${circumference}`}
      />
    </svg>
  );
}
