import { ArrowLeft, X } from 'lucide-react';

import styles from './auth-screens.module.css';

export interface AuthBarProps {
  readonly title?: string;
  /** "close" draws a cross (add mode), otherwise a back arrow. */
  readonly leading?: 'back' | 'close';
  /** Absent: the button is drawn but does nothing (while busy). */
  readonly onLeading?: () => void;
  /** A bar without a background, for screens whose content starts with an icon. */
  readonly transparent?: boolean;
  /** The title in the medium title style (a salon's site address). */
  readonly medium?: boolean;
}

/** The app bar of the sign-in and registration screens. */
export function AuthBar({
  title,
  leading = 'back',
  onLeading,
  transparent = false,
  medium = false,
}: AuthBarProps) {
  const Icon = leading === 'close' ? X : ArrowLeft;
  return (
    <header className={`${styles.bar} ${transparent ? styles.barTransparent : ''}`}>
      <button
        type="button"
        className={styles.barButton}
        aria-label={leading === 'close' ? 'Закрыть' : 'Назад'}
        disabled={onLeading === undefined}
        onClick={onLeading}
      >
        <Icon size={24} aria-hidden />
      </button>
      {title !== undefined ? (
        <h1 className={`${styles.barTitle} ${medium ? styles.barTitleMedium : ''}`}>{title}</h1>
      ) : null}
    </header>
  );
}
