import { ArrowLeft, Menu } from 'lucide-react';
import type { ReactNode } from 'react';

import { useAppNavigation } from '../../../core/navigation';
import { openAppDrawer } from '../app-drawer/app-drawer';
import styles from './screen-scaffold.module.css';

export interface ScreenScaffoldProps {
  readonly title: string;
  /** "back" pops the screen (drawn only when there is one to pop to); "menu" opens the app drawer (a tab's root). */
  readonly leading?: 'back' | 'menu';
  /** "viewport" for a route outside the tab shell, which has no parent height to fill. */
  readonly height?: 'parent' | 'viewport';
  /** Icon buttons at the right end of the bar. */
  readonly actions?: ReactNode;
  /** Drawn under the title, inside the sticky bar (a tab bar). */
  readonly below?: ReactNode;
  readonly children: ReactNode;
}

/** The page every settings-like screen is drawn on: a sticky top bar with its title, then the body. */
export function ScreenScaffold({
  title,
  leading = 'back',
  height = 'parent',
  actions,
  below,
  children,
}: ScreenScaffoldProps) {
  const bar = (
    <div className={styles.bar}>
      {leading === 'menu' ? <MenuButton /> : <BarBackButton />}
      <h1 className={styles.title}>{title}</h1>
      {actions !== undefined ? <div className={styles.actions}>{actions}</div> : null}
    </div>
  );
  return (
    <div className={height === 'viewport' ? `${styles.screen} ${styles.viewport}` : styles.screen}>
      <header className={styles.sticky}>
        {bar}
        {below}
      </header>
      {children}
    </div>
  );
}

export interface ScreenListProps {
  /** The space between the cards: small 8, medium 12, large 16. */
  readonly gap: 'small' | 'medium' | 'large';
  /** Keep the end clear of the home indicator (screens outside the tab shell). */
  readonly insetBottom?: boolean;
  readonly children: ReactNode;
}

const gapClass = { small: styles.gapSmall, medium: styles.gapMedium, large: styles.gapLarge } as const;

/** The body column of cards below the bar. */
export function ScreenList({ gap, insetBottom = false, children }: ScreenListProps) {
  const classes = [styles.list, gapClass[gap], insetBottom ? styles.insetBottom : undefined].filter(Boolean).join(' ');
  return <div className={classes}>{children}</div>;
}

/** An icon button of the bar, for `actions`. */
export function BarIconButton({ label, onPressed, children }: { label: string; onPressed: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.barButton} aria-label={label} title={label} onClick={onPressed}>
      {children}
    </button>
  );
}

/**
 * The bar's "Назад": shown only when there is a screen to go back to. A bar of
 * a screen's own (the chat room, the AI chat) passes its button style.
 */
export function BarBackButton({ className = styles.barButton }: { className?: string }) {
  const navigation = useAppNavigation();
  if (!navigation.canPop()) return null;
  return (
    <button
      type="button"
      className={className}
      aria-label="Назад"
      onClick={() => {
        navigation.pop();
      }}
    >
      <ArrowLeft size={24} aria-hidden />
    </button>
  );
}

function MenuButton() {
  return (
    <button type="button" className={styles.barButton} aria-label="Меню" onClick={openAppDrawer}>
      <Menu size={24} aria-hidden />
    </button>
  );
}
