import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import styles from './cash-register.module.css';
import { HistoryTab } from './history-tab';
import { SellTab } from './sell-tab';
import { SwipeTabs } from './swipe-tabs';

/**
 * The point of sale at "/cash-register": stock items picked into a cart and
 * sold in one request, and the latest sales with their refunds. The cart,
 * the search, the type and the seller live as long as the screen.
 */
export function CashRegisterScreen() {
  return (
    <ScreenScaffold title="Касса" height="viewport">
      <div className={styles.body}>
        <SwipeTabs
          labels={['Продать', 'История']}
          panels={[<SellTab key="sell" />, <HistoryTab key="history" />]}
        />
      </div>
    </ScreenScaffold>
  );
}
