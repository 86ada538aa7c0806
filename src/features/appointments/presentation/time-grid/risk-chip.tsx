import { CircleAlert, Info, TriangleAlert } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import type { NoshowRisk } from '../../../../core-api';
import { showSnackBar } from '../../../../core-design';
import styles from './time-grid.module.css';

interface RiskLook {
  /** The chip's colour: its text and icon, and its field at 12 %. */
  readonly tone: string | undefined;
  readonly icon: LucideIcon;
  readonly text: string | null;
  readonly name: string;
}

const looks: Record<'high' | 'medium' | 'low', RiskLook> = {
  high: { tone: styles.chipHigh, icon: TriangleAlert, text: 'риск', name: 'Высокий риск неявки' },
  medium: { tone: styles.chipMedium, icon: CircleAlert, text: 'риск', name: 'Средний риск неявки' },
  low: { tone: styles.chipLow, icon: Info, text: null, name: 'Низкий риск неявки' },
};

function lookOf(risk: string): RiskLook {
  if (risk === 'high') return looks.high;
  if (risk === 'medium') return looks.medium;
  return looks.low;
}

/**
 * The no-show risk of a booking, drawn over its card beside the card's own
 * control. With a reason the chip is a button that tells the reason; without
 * one it takes no taps, so a tap on it falls through to the card below and
 * opens the appointment like the rest of the card.
 */
export function RiskChip({ record }: { record: NoshowRisk }) {
  const look = lookOf(record.risk);
  const { reason } = record;
  const Icon = look.icon;
  const chip = `${styles.chip} ${look.tone ?? ''}`;
  const content = (
    <>
      <Icon size={12} strokeWidth={2.25} aria-hidden />
      {look.text !== null ? <span>{look.text}</span> : null}
    </>
  );
  if (reason === '') {
    return (
      <span className={`${chip} ${styles.chipStatic}`} role="img" aria-label={look.name}>
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className={chip}
      aria-label={look.name}
      onClick={() => {
        // The reason is the answer to this tap; the appointment stays closed.
        showSnackBar(reason, { durationMs: 3000 });
      }}
    >
      {content}
    </button>
  );
}
