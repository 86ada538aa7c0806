/*
 * Shows what one service uses up and costs, and lets the user add, change and remove lines. The
 * card comes from a query that follows the page, while the stock items are requested only when a
 * line is added or edited. Adding leads from the items through the picker sheet to QuantityDialog;
 * editing skips the sheet and opens the dialog with the line's quantity. Both flows wait between
 * steps, so they ask stillShown before they open the next layer.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Receipt } from 'lucide-react';

import type { InventoryItem, InventoryTechCardItem } from '../../../core-api';
import { InventoryItem as ItemRecord } from '../../../core-api';
import {
  ErrorView,
  FloatingActionButton,
  LoadingView,
  Spinner,
  showDialog,
  showSheet,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  invalidateTechCard,
  techCardItemsProvider,
  techCardProvider,
  useDeleteTechCardLine,
} from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { stockMoney } from '../data/stock-format';
import { lineQuantityText } from '../data/tech-cards';
import styles from './inventory.module.css';
import { InventoryPickerSheet } from './inventory-picker-sheet';
import { TechCardLines } from './tech-card-lines';
import { QuantityDialog } from './tech-card-quantity-dialog';

/** The tech card of one service: its cost, its lines, and "Расходник" to add one. */
export function TechCardEditScreen({
  serviceId,
  serviceName,
}: {
  serviceId: number;
  serviceName: string;
}) {
  const tenant = useAtomValue(currentTenantProvider);
  // Called as a function after each wait, because the page may have gone while a load or a sheet
  // was pending.
  const stillShown = useStillShown();
  const queryClient = useQueryClient();
  const card = useQuery(techCardProvider(tenant, serviceId));
  const remove = useDeleteTechCardLine();
  const pull = usePullToRefresh(() => {
    void invalidateTechCard(queryClient);
  });

  // A failed load becomes null, and both callers then stop without a message. An empty list is
  // different: addItem still opens the picker with it. Without the catch, the rejection would go
  // unhandled, since the buttons discard the promise.
  const loadItems = () => queryClient.query(techCardItemsProvider(tenant)).catch(() => null);

  // The last step of both flows. The dialog saves the line itself, so the callers only wait for it
  // and ignore its boolean.
  const enterQty = (item: InventoryItem, initial: string) =>
    showDialog<boolean>(
      (close) => (
        <QuantityDialog serviceId={serviceId} item={item} initial={initial} close={close} />
      ),
      { label: item.name },
    );

  const addItem = async () => {
    const items = await loadItems();
    if (items === null || !stillShown()) return;
    const picked = await showSheet<InventoryItem>(
      (close) => <InventoryPickerSheet items={items} close={close} />,
      { label: 'Выберите позицию со склада', scrollControlled: true },
    );
    // Null means the sheet was closed without a choice. The page is checked again because the
    // sheet may have been open for any length of time.
    if (picked === null || !stillShown()) return;
    await enterQty(picked, '');
  };

  const editItem = async (line: InventoryTechCardItem) => {
    const items = await loadItems();
    if (items === null) return;
    // The dialog needs a stock item, but the line's item may not be among those loaded. An item is
    // then built from the line itself, so the quantity can still be edited: a line with itemId 12
    // and no name or unit gives an item with id 12, an empty name and the unit "шт". The key
    // cost_price is spelled for fromJson.
    const item =
      items.find((candidate) => candidate.id === line.itemId) ??
      ItemRecord.fromJson({
        id: line.itemId,
        name: line.itemName ?? '',
        type: 'material',
        unit: line.unit ?? 'шт',
        cost_price: line.costPrice,
      });
    if (!stillShown()) return;
    // The saved quantity is turned into text, because the dialog edits a string and parses it
    // again.
    await enterQty(item, lineQuantityText(line.quantity));
  };

  const removeItem = (line: InventoryTechCardItem) => {
    if (tenant === null) return;
    // This is the id of the card's line, not of the stock item it refers to. Only failures are
    // handled here; the line is not taken off the screen by this method.
    remove.mutate(line.id, {
      onError: (failure) => {
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  // Called as a plain function in the JSX below. Used as a component, it would be a new type on
  // each render, and React would remount the scroller each time.
  const body = () => {
    // A card that has loaded once stays visible when a refetch fails; the error view is for a card
    // without data.
    if (card.data === undefined) {
      return (
        <div className={styles.centre}>
          {card.isError ? <ErrorView message={errorText(card.error)} /> : <LoadingView />}
        </div>
      );
    }
    const lines = card.data.items;
    // The service cost is the card's own costPrice, not a sum of the lines worked out here.
    return (
      <div className={styles.scroller} {...pull.handlers}>
        <div className={styles.column} style={{ paddingBottom: 80 }}>
          {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
          <section className={styles.costCard} aria-label="Себестоимость услуги">
            <Receipt size={28} color="#2563EB" aria-hidden />
            <div>
              <p className={styles.rowTitle}>Себестоимость услуги</p>
              <p className={styles.costValue}>{stockMoney(card.data.costPrice)}</p>
            </div>
          </section>
          <TechCardLines
            lines={lines}
            onEdit={(line) => void editItem(line)}
            onRemove={removeItem}
          />
        </div>
      </div>
    );
  };

  // The button is outside body(), so adding a line does not depend on the card having loaded.
  return (
    <ScreenScaffold title={serviceName} height="viewport">
      <div className={styles.page}>
        {body()}
        <FloatingActionButton label="Расходник" onPressed={() => void addItem()} />
      </div>
    </ScreenScaffold>
  );
}
