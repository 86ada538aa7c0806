import { ChevronRight, ExternalLink } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';

import styles from './settings-row.module.css';

/**
 * Where the row stands: "card", a white card of its own in the Settings list,
 * its icon on a tinted tile and a chevron at the end; "list", one row of a
 * card (About's links), the bare accent icon and an open-in-new mark at the
 * end; "menu", a plain line of the side drawer, its icon and title only.
 */
export type SettingsRowLook = 'card' | 'list' | 'menu';

export interface SettingsRowProps {
  readonly look: SettingsRowLook;
  readonly icon: LucideIcon;
  readonly title: string;
  /** A second line under the title, left out when empty. */
  readonly subtitle?: string;
  readonly onTap: () => void;
}

const looks: Record<SettingsRowLook, string | undefined> = {
  card: styles.card,
  list: styles.list,
  menu: styles.menu,
};

/** One tappable row of a settings-like list: an icon, a title and perhaps a subtitle, and an end mark. */
export function SettingsRow({ look, icon: Icon, title, subtitle, onTap }: SettingsRowProps) {
  return (
    <button type="button" className={`${styles.row} ${looks[look] ?? ''}`} onClick={onTap}>
      {look === 'card' ? (
        <span className={styles.iconTile} aria-hidden>
          <Icon size={20} />
        </span>
      ) : (
        <Icon size={look === 'list' ? 22 : 20} className={styles.icon} aria-hidden />
      )}
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        {subtitle !== undefined && subtitle !== '' ? (
          <span className={styles.subtitle}>{subtitle}</span>
        ) : null}
      </span>
      {look === 'card' ? <ChevronRight size={20} className={styles.end} aria-hidden /> : null}
      {look === 'list' ? <ExternalLink size={18} className={styles.end} aria-hidden /> : null}
    </button>
  );
}
