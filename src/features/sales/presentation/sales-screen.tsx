import { useSetAtom } from 'jotai';
import { ShoppingCart } from 'lucide-react';

import { showSnackBar, snackBarFloor } from '../../../core-design';
import { useAppNavigation } from '../../../core/navigation';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import type { ScreenTab } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { salesListRefreshProvider } from '../data/sales-state';
import { AnalyticsTab } from './analytics-tab';
import { InventorySaleScreen } from './inventory-sale-screen';
import { ListTab } from './list-tab';
import styles from './sales.module.css';

type Tab = 'analytics' | 'list';

const tabs: readonly ScreenTab<Tab>[] = [
  { value: 'analytics', label: 'Аналитика' },
  { value: 'list', label: 'Список продаж' },
];

/** The salon's sales report at "/sales": the figures of a period, the list of its sales, and a single-item sale. */
export function SalesScreen() {
  return (
    <TabbedScreen
      title="Продажи"
      tabs={tabs}
      panel={(tab) => (
        <>
          {tab === 'analytics' ? <AnalyticsTab /> : <ListTab />}
          <SaleButton />
        </>
      )}
    />
  );
}

function SaleButton() {
  const navigation = useAppNavigation();
  const refreshList = useSetAtom(salesListRefreshProvider);
  const stillShown = useStillShown();
  const sell = async (): Promise<void> => {
    const sold = await navigation.pushPage<boolean>(<InventorySaleScreen />);
    if (sold !== true) return;
    // The sale's write has already reloaded the four analytics reads; the list starts over from page 1.
    refreshList((count) => count + 1);
    if (stillShown()) showSnackBar('Продажа проведена', { durationMs: 4000 });
  };
  return (
    <button type="button" className={styles.fab} onClick={() => void sell()} {...snackBarFloor}>
      <ShoppingCart size={22} aria-hidden />
      Продажа
    </button>
  );
}
