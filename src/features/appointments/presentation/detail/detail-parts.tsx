/** The small views of the appointment card. */
import { Check, Copy } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import type { ReactNode } from 'react';
import { useState } from 'react';

import type { AppointmentStatus } from '../../../../core-api';
import { withOpacity } from '../../../../core-design';
import { statusColors } from '../time-grid/status-colors';
import { statusIcons, statusPresentation } from '../status-presentation';
import styles from './detail.module.css';
import { initialsOf } from './detail-format';

/** The colours of the icon badges in front of the card's rows. */
export type BadgeTone = 'accent' | 'blue' | 'green' | 'amber' | 'pink' | 'grey';

const toneClasses: Record<BadgeTone, string | undefined> = {
  accent: styles.toneAccent,
  blue: styles.toneBlue,
  green: styles.toneGreen,
  amber: styles.toneAmber,
  pink: styles.tonePink,
  grey: styles.toneGrey,
};

export function SoftCard({ children }: { children: ReactNode }) {
  return <section className={styles.softCard}>{children}</section>;
}

export function CardDivider({ deep = false }: { deep?: boolean }) {
  return <div className={deep ? `${styles.divider} ${styles.dividerDeep}` : styles.divider} />;
}

export function IconBadge({ icon: Icon, tone }: { icon: LucideIcon; tone: BadgeTone }) {
  return (
    <span className={`${styles.badge} ${toneClasses[tone] ?? ''}`}>
      <Icon size={16} aria-hidden />
    </span>
  );
}

export function Avatar({ name }: { name: string }) {
  return (
    <span className={styles.avatar} aria-hidden>
      {initialsOf(name)}
    </span>
  );
}

export interface ContactRowProps {
  icon: LucideIcon;
  tone: BadgeTone;
  label: string;
  value: string;
  onTap: () => void;
  onCopy: () => void;
  copyLabel: string;
}

/** A tappable contact with its own copy button. */
export function ContactRow({
  icon,
  tone,
  label,
  value,
  onTap,
  onCopy,
  copyLabel,
}: ContactRowProps) {
  return (
    <div className={styles.row}>
      <button type="button" className={styles.contactMain} onClick={onTap}>
        <IconBadge icon={icon} tone={tone} />
        <span className={styles.rowText}>
          <span className={styles.rowLabel}>{label}</span>
          <span className={styles.rowValue}>{value}</span>
        </span>
      </button>
      <button type="button" className={styles.copyButton} aria-label={copyLabel} onClick={onCopy}>
        <Copy size={16} aria-hidden />
      </button>
    </div>
  );
}

export interface DetailData {
  readonly icon: LucideIcon;
  readonly tone: BadgeTone;
  readonly label: string;
  readonly value: string;
}

export function DetailRow({ row }: { row: DetailData }) {
  return (
    <div className={styles.row}>
      <IconBadge icon={row.icon} tone={row.tone} />
      <span className={styles.detailLabel}>{row.label}</span>
      <span className={styles.detailValue}>{row.value}</span>
    </div>
  );
}

/**
 * The status of the appointment in the card's header, in its status's pill
 * colour on a field of that colour at 12 %. Both are plain sRGB colours, so
 * that a status change animates as it always has.
 */
export function StatusPill({ status }: { status: AppointmentStatus }) {
  const color = statusColors[status].pill;
  const Icon = statusIcons[status];
  return (
    <div
      className={styles.pill}
      style={{ background: withOpacity(color, 0.12), color }}
      role="status"
      aria-label="Статус записи"
    >
      <Icon size={18} aria-hidden />
      <span>{statusPresentation.label(status)}</span>
    </div>
  );
}

export interface OptionProps {
  label: string;
  highlighted: boolean;
  /** Absent while the card is busy: the option does not react. */
  onTap: (() => void) | undefined;
  /** The plain option's indicator: a dot of the status colour, or an icon. */
  indicator: ReactNode;
  /** What the highlighted option shows instead. */
  highlightedIndicator?: ReactNode;
}

/** One choice of the status or payment section; the highlighted one is filled with the accent. */
export function ChoiceOption({
  label,
  highlighted,
  onTap,
  indicator,
  highlightedIndicator,
}: OptionProps) {
  // An indicator that changes with the highlight pops in when it switches, not when the card first shows.
  const [shownFor, setShownFor] = useState(highlighted);
  const [switched, setSwitched] = useState(false);
  if (shownFor !== highlighted) {
    setShownFor(highlighted);
    setSwitched(highlightedIndicator !== undefined);
  }
  return (
    <button
      type="button"
      className={[styles.option, styles.pressable, highlighted ? styles.optionOn : undefined]
        .filter(Boolean)
        .join(' ')}
      aria-pressed={highlighted}
      disabled={onTap === undefined}
      onClick={onTap}
    >
      <span
        key={highlightedIndicator !== undefined && highlighted ? 'highlighted' : 'plain'}
        className={switched ? `${styles.indicator} ${styles.indicatorSwitched}` : styles.indicator}
      >
        {highlighted ? (highlightedIndicator ?? indicator) : indicator}
      </span>
      <span className={styles.optionLabel}>{label}</span>
    </button>
  );
}

export function StatusOption({
  status,
  highlighted,
  onTap,
}: {
  status: AppointmentStatus;
  highlighted: boolean;
  onTap: (() => void) | undefined;
}) {
  return (
    <ChoiceOption
      label={statusPresentation.label(status)}
      highlighted={highlighted}
      onTap={onTap}
      indicator={
        <span className={styles.dot} style={{ background: statusColors[status].pill }} />
      }
      highlightedIndicator={<Check size={16} strokeWidth={3} aria-hidden />}
    />
  );
}
