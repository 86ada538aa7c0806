import type { UseQueryResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { Spinner } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import styles from './reports.module.css';

/** A white panel with rounded corners around one card. */
export function Card({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.card} aria-label={label}>
      {children}
    </section>
  );
}

/** A label over a value, taking an equal share of its row. */
export function Metric({ label, value, colour = '#111827' }: { label: string; value: string; colour?: string }) {
  return (
    <div className={styles.metric}>
      <span className={styles.metricValue} style={{ color: colour }}>
        {value}
      </span>
      <span className={styles.metricLabel}>{label}</span>
    </div>
  );
}

/** A coloured dot and its label. */
export function Legend({ colour, label }: { colour: string; label: string }) {
  return (
    <span className={styles.legend}>
      <span className={styles.dot} style={{ background: colour }} aria-hidden />
      {label}
    </span>
  );
}

/**
 * A card over one read: a spinner in the card's height while it first loads,
 * the failure's text, or the content. A reload after a refresh keeps the content.
 */
export function ReadCard<T>({
  read,
  loadingHeight,
  label,
  children,
}: {
  read: UseQueryResult<T>;
  loadingHeight: number;
  label: string;
  children: (data: T) => ReactNode;
}) {
  let body: ReactNode;
  if (read.isError) body = <p className={styles.errorText}>{errorText(read.error)}</p>;
  else if (read.data === undefined)
    body = (
      <div className={styles.loading} style={{ height: loadingHeight }}>
        <Spinner size={28} strokeWidth={3} label="Загрузка" />
      </div>
    );
  else body = children(read.data);
  return <Card label={label}>{body}</Card>;
}
