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
 * A panel is built when its tab is shown, so a tab's form lasts only while
 * it is.
 */
export function TabbedScreen<T extends string>({
  title,
  actions,
  header,
  tabBar = 'fill',
  swipe = true,
  tabs,
  panel,
}: {
  readonly title: string;
  /** The app bar's buttons, after the title. */
  readonly actions?: ReactNode;
  /** What stands between the title and the tabs, in the app bar's bottom area (a row of chips, a search). */
  readonly header?: ReactNode;
  /** "fill": the tabs share the width; "scroll": each as wide as its label, from the start, scrolling sideways. */
  readonly tabBar?: 'fill' | 'scroll';
  /** false: only a tap on a tab changes it. */
  readonly swipe?: boolean;
  readonly tabs: readonly ScreenTab<T>[];
  readonly panel: (tab: T) => ReactNode;
}) {
  const first = tabs[0];
  if (first === undefined) throw new Error('A tabbed screen needs a tab');
  const [tab, setTab] = useState<T>(first.value);
  const swipeHandlers = useTabSwipe(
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
        <>
          {header}
          <div
            className={tabBar === 'scroll' ? `${styles.tabs} ${styles.scroll}` : styles.tabs}
            role="tablist"
          >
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
        </>
      }
    >
      <div
        className={styles.page}
        role="tabpanel"
        aria-label={tabs.find((entry) => entry.value === tab)?.label}
        {...(swipe ? swipeHandlers : {})}
      >
        {panel(tab)}
      </div>
    </ScreenScaffold>
  );
}
