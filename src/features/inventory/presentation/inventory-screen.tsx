import { BarChart3, History, Receipt } from 'lucide-react';
import { useState } from 'react';

import { useAppNavigation } from '../../../core/navigation';
import { useTabSwipe } from '../../../shared/hooks/use-tab-swipe';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { BranchChips, useBranchChoices } from './branch-chips';
import { CountsTab } from './counts-tab';
import { InventoryAnalyticsScreen } from './inventory-analytics-screen';
import { InventoryMovementsScreen } from './inventory-movements-screen';
import styles from './inventory.module.css';
import { ItemsTab } from './items-tab';
import { SummaryTab } from './summary-tab';
import { SuppliersTab } from './suppliers-tab';
import { InventoryTechCardsScreen } from './tech-cards-screen';

type Tab = 'summary' | 'items' | 'suppliers' | 'counts';

const tabs: readonly { value: Tab; label: string }[] = [
  { value: 'summary', label: 'Сводка' },
  { value: 'items', label: 'Товары' },
  { value: 'suppliers', label: 'Поставщики' },
  { value: 'counts', label: 'Инвентаризации' },
];

/** The warehouse at "/inventory": its summary, items and suppliers, the branch chips, and the analytics and movements. */
export function InventoryScreen() {
  const navigation = useAppNavigation();
  const [tab, setTab] = useState<Tab>('summary');
  const swipe = useTabSwipe(
    tabs.map((entry) => entry.value),
    tab,
    setTab,
  );
  const branches = useBranchChoices();
  return (
    <ScreenScaffold
      title="Склад"
      height="viewport"
      actions={
        <>
          <BarIconButton
            label="Аналитика"
            onPressed={() => {
              void navigation.pushPage(<InventoryAnalyticsScreen />);
            }}
          >
            <BarChart3 size={22} aria-hidden />
          </BarIconButton>
          <BarIconButton
            label="Тех. карты"
            onPressed={() => {
              void navigation.pushPage(<InventoryTechCardsScreen />);
            }}
          >
            <Receipt size={22} aria-hidden />
          </BarIconButton>
          <BarIconButton
            label="Движения"
            onPressed={() => {
              void navigation.pushPage(<InventoryMovementsScreen />);
            }}
          >
            <History size={22} aria-hidden />
          </BarIconButton>
        </>
      }
      below={
        <div style={{ height: branches.length >= 2 ? 96 : 48 }}>
          <BranchChips branches={branches} />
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
        </div>
      }
    >
      <div className={styles.page} role="tabpanel" {...swipe}>
        {tab === 'summary' ? (
          <SummaryTab />
        ) : tab === 'items' ? (
          <ItemsTab />
        ) : tab === 'suppliers' ? (
          <SuppliersTab />
        ) : (
          <CountsTab />
        )}
      </div>
    </ScreenScaffold>
  );
}
