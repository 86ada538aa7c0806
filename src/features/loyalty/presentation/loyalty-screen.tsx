import { useState } from 'react';

import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { useTabSwipe } from '../../../shared/hooks/use-tab-swipe';
import styles from './loyalty.module.css';
import { OperationsTab } from './operations-tab';
import { ProgramsTab } from './programs-tab';

type Tab = 'programs' | 'operations';

const tabs: readonly { readonly value: Tab; readonly label: string }[] = [
  { value: 'programs', label: 'Программы' },
  { value: 'operations', label: 'Операции' },
];

/** The salon's loyalty: its programmes, and the journal of bonus operations with the manual ones. */
export function LoyaltyScreen() {
  const [tab, setTab] = useState<Tab>('programs');
  const swipe = useTabSwipe(
    tabs.map((entry) => entry.value),
    tab,
    setTab,
  );
  return (
    <ScreenScaffold
      title="Партнёрская программа"
      height="viewport"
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
        {tab === 'programs' ? <ProgramsTab /> : <OperationsTab />}
      </div>
    </ScreenScaffold>
  );
}
