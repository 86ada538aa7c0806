import { AppColors } from '../theme/app-colors';
import styles from './status-chip.module.css';

/** The pill of an appointment status: the wire text itself, in that status's colour pair. */
export function StatusChip({ status }: { status: string }) {
  return (
    <span
      className={styles.chip}
      style={{ color: AppColors.statusFg(status), background: AppColors.statusBg(status) }}
    >
      {status}
    </span>
  );
}
