import { AppCard } from '../../../core-design';
import styles from './inventory.module.css';

/** A key figure: its caption and, under it, the value in the tile's colour. */
export function Kpi({
  label,
  value,
  colour = '#111827',
  size = 'large',
}: {
  label: string;
  value: string;
  colour?: string;
  /** 18 on the summary, 16 on the analytics. */
  size?: 'large' | 'small';
}) {
  return (
    <AppCard padding={12}>
      <p className={styles.kpiLabel}>{label}</p>
      <p
        className={
          size === 'small' ? `${styles.kpiValue} ${styles.kpiValueSmall}` : styles.kpiValue
        }
        style={{ color: colour }}
      >
        {value}
      </p>
    </AppCard>
  );
}
