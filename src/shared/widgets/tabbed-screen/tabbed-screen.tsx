import { useState } from 'react';
import type { ReactNode } from 'react';

import { useTabSwipe } from '../../hooks/use-tab-swipe';
import { ScreenScaffold } from '../screen-scaffold/screen-scaffold';
import styles from './tabbed-screen.module.css';

export interface ScreenTab<T extends string> {
  readonly value: T;
  readonly label: string;
}

/**
 * A screen of tabs: the title, the tab bar under it and the chosen tab's
 * panel, which a sideways swipe moves to the next or previous tab. The
 * first tab is chosen at first; the choice lasts as long as the screen.
 */
export function TabbedScreen<T extends string>({
  title,
  actions,
  tabs,
  panel,
}: {
  readonly title: string;
  /** The app bar's buttons, after the title. */
  readonly actions?: ReactNode;
  readonly tabs: readonly ScreenTab<T>[];
  readonly panel: (tab: T) => ReactNode;
}) {
  const first = tabs[0];
  if (first === undefined) throw new Error('A tabbed screen needs a tab');
  const [tab, setTab] = useState<T>(first.value);
  const swipe = useTabSwipe(
    tabs.map((entry) => entry.value),
    tab,
    setTab,
  );
  return (
    <ScreenScaffold
      title={title}
      height="viewport"
      actions={actions}
      below={
        <div className={styles.tabs} role="tablist">
          {tabs.map((entry) => (
            <button
              key={entry.value}
              type="button"
              role="tab"
              aria-selected={tab === entry.value}
              className={styles.tab}
              onClick={() => {
                setTab(entry.value);
              }}
            >
              {entry.label}
            </button>
          ))}
        </div>
      }
    >
      <div className={styles.page} role="tabpanel" {...swipe}>
        {panel(tab)}
      </div>
    </ScreenScaffold>
  );
}
