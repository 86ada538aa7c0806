import type { AppIcon } from './app-icon';
import styles from './placeholders.module.css';

export interface EmptyStateProps {
  title: string;
  subtitle?: string;
  icon: AppIcon;
}

/** What a list shows when it has nothing: an icon in a tinted circle, the title and an optional note. */
export function EmptyState({ title, subtitle, icon: Icon }: EmptyStateProps) {
  return (
    <div className={styles.centre}>
      <div className={styles.column}>
        <div className={styles.iconCircle}>
          <Icon size={32} aria-hidden />
        </div>
        <p className={styles.title}>{title}</p>
        {subtitle !== undefined ? <p className={styles.subtitle}>{subtitle}</p> : null}
      </div>
    </div>
  );
}
