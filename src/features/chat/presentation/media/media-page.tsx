import { ArrowLeft } from 'lucide-react';
import type { ReactNode } from 'react';

import { useAppNavigation } from '../../../../core/navigation';
import styles from './media.module.css';

/** A full-screen viewer on black, opened as a page over the room; Back closes it. */
export function MediaPage({
  title,
  actions,
  solidBar = false,
  children,
}: {
  title: string | null;
  actions?: ReactNode;
  /** A black bar above the body, in place of one floating over it. */
  solidBar?: boolean;
  children: ReactNode;
}) {
  const navigation = useAppNavigation();
  return (
    <div className={styles.mediaPage} data-testid="media-page">
      <header className={solidBar ? `${styles.mediaBar} ${styles.solidBar}` : styles.mediaBar}>
        <button
          type="button"
          className={styles.mediaBarButton}
          aria-label="Назад"
          onClick={() => {
            navigation.pop();
          }}
        >
          <ArrowLeft size={24} aria-hidden />
        </button>
        {title !== null && title !== '' ? <h1 className={styles.mediaTitle}>{title}</h1> : null}
        <span className={styles.mediaBarSpacer} />
        {actions}
      </header>
      <div className={styles.mediaBody}>{children}</div>
    </div>
  );
}
