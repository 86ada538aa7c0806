import { useAtomValue } from 'jotai';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { snackBarFloor } from '../../core-design';
import { sessionProvider } from '../../core/api-providers';
import { useAppNavigation } from '../../core/navigation';
import { useLongPress } from '../../shared/hooks/use-long-press';
import styles from './home-shell.module.css';
import { activeTabIndex, navTabs } from './nav-tabs';
import type { NavTab } from './nav-tabs';

/**
 * The frame of the main sections: the page above the bottom tab bar. It keeps
 * no state: the active tab follows the route it is drawn for (`pathname`,
 * without the query) and the AI tab follows the session.
 */
export function HomeShell({ pathname, children }: { pathname: string; children?: ReactNode }) {
  const session = useAtomValue(sessionProvider);
  const tabs = navTabs(session !== null && session.can('ai'));
  const navigation = useAppNavigation();
  return (
    <div className={styles.shell}>
      <main className={styles.page}>{children}</main>
      <BottomBar
        tabs={tabs}
        activeIndex={activeTabIndex(tabs, pathname)}
        onTap={(index) => {
          const tab = tabs[index];
          // The shell's pages replace each other; they are never stacked.
          if (tab) navigation.go(tab.path);
        }}
      />
    </div>
  );
}

const TOOLTIP_MS = 1500;

/** Icons only; a tab's label is its accessible name and its tooltip (hover, or a long press). */
function BottomBar({ tabs, activeIndex, onTap }: { tabs: readonly NavTab[]; activeIndex: number; onTap: (index: number) => void }) {
  const [tooltip, setTooltip] = useState<number | null>(null);

  useEffect(() => {
    if (tooltip === null) return undefined;
    const timer = setTimeout(() => {
      setTooltip(null);
    }, TOOLTIP_MS);
    return () => {
      clearTimeout(timer);
    };
  }, [tooltip]);

  return (
    <nav className={styles.bar} aria-label="Разделы" {...snackBarFloor}>
      {tabs.map((tab, index) => (
        <TabButton
          key={tab.path}
          tab={tab}
          active={index === activeIndex}
          tooltip={tooltip === index}
          onHold={() => {
            setTooltip(index);
          }}
          onTap={() => {
            onTap(index);
          }}
        />
      ))}
    </nav>
  );
}

function TabButton({
  tab,
  active,
  tooltip,
  onHold,
  onTap,
}: {
  tab: NavTab;
  active: boolean;
  tooltip: boolean;
  onHold: () => void;
  onTap: () => void;
}) {
  // A long press shows the tooltip; the press that showed it is not also a tap.
  const press = useLongPress(onHold);
  const Icon = tab.icon;
  return (
    <button
      type="button"
      className={active ? `${styles.tab} ${styles.active}` : styles.tab}
      aria-label={tab.label}
      aria-current={active ? 'page' : undefined}
      title={tab.label}
      {...press}
      onClick={onTap}
    >
      <span className={styles.pill}>
        <Icon
          size={24}
          aria-hidden="true"
          strokeWidth={active ? 2.25 : 1.75}
          fill={active ? 'currentColor' : 'none'}
          fillOpacity={active ? 0.2 : 0}
        />
      </span>
      {tooltip ? (
        <span className={styles.tooltip} role="tooltip">
          {tab.label}
        </span>
      ) : null}
    </button>
  );
}
