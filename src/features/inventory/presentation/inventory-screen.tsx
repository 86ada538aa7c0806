/*
 * Frames the warehouse as four tabs under one title bar. The branch choices are obtained here and
 * given to the header, which stays above whichever tab is open, while the tabs themselves receive
 * no props. The three bar buttons push further screens onto the app's navigation instead of
 * switching tabs.
 */
import { BarChart3, History, Receipt } from 'lucide-react';

import { useAppNavigation } from '../../../core/navigation';
import { BarIconButton } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { BranchChips, useBranchChoices } from './branch-chips';
import { CountsTab } from './counts-tab';
import { InventoryAnalyticsScreen } from './inventory-analytics-screen';
import { InventoryMovementsScreen } from './inventory-movements-screen';
import { ItemsTab } from './items-tab';
import { SummaryTab } from './summary-tab';
import { SuppliersTab } from './suppliers-tab';
import { InventoryTechCardsScreen } from './tech-cards-screen';

/**
 * A new tab needs a member here, an entry in tabs and a branch in panel. The last branch of panel
 * takes whatever is left, so a forgotten one would show CountsTab without a type error.
 */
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
  const branches = useBranchChoices();
  return (
    <TabbedScreen
      title="Склад"
      actions={
        <>
          <BarIconButton
            label="Аналитика"
            onPressed={() => {
              // Pushing leaves this screen's code with nothing to do afterwards: void drops what
              // pushPage returns, so no result is taken from the opened page. The two buttons
              // below work the same way.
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
      header={<BranchChips branches={branches} />}
      tabBar="scroll"
      tabs={tabs}
      panel={(tab) =>
        tab === 'summary' ? (
          <SummaryTab />
        ) : tab === 'items' ? (
          <ItemsTab />
        ) : tab === 'suppliers' ? (
          <SuppliersTab />
        ) : (
          <CountsTab />
        )
      }
    />
  );
}
