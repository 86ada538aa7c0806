import { useState } from 'react';

import { useTabSwipe } from '../../../shared/hooks/use-tab-swipe';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { PassesTab } from './passes-tab';
import { PlansTab } from './plans-tab';
import styles from './subscriptions.module.css';

type Tab = 'plans' | 'passes';

const tabs: readonly { readonly value: Tab; readonly label: string }[] = [
  { value: 'plans', label: 'Тарифы' },
  { value: 'passes', label: 'Проданные' },
];

/** Client passes: the salon's pass plans ("Тарифы") and the passes sold ("Проданные"). */
export function SubscriptionsScreen() {
  const [tab, setTab] = useState<Tab>('plans');
  const swipe = useTabSwipe(
    tabs.map((entry) => entry.value),
    tab,
    setTab,
  );
  return (
    <ScreenScaffold
      title="Абонементы"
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
        {tab === 'plans' ? <PlansTab /> : <PassesTab />}
      </div>
    </ScreenScaffold>
  );
}
