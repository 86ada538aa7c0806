/*
 * Lists the warehouse's items under a search field and type chips. Search, type and branch live in
 * jotai atoms: ItemsTab writes the first two, ItemList reads all three into the query, and other
 * screens can read the same filter. Once data is there, LoadedItems draws the rows near the
 * viewport and opens an item's form on a tap. The form for a new item is reached from the bottom
 * button or from the empty list, both through openNew.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useVirtualizer } from '@tanstack/react-virtual';
import { useAtom, useAtomValue } from 'jotai';
import { Package, Plus, Search } from 'lucide-react';
import { useRef } from 'react';

import type { InventoryItem } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  ChipGroup,
  ErrorView,
  LoadingView,
  Spinner,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { invalidateWarehouseItems, warehouseItemsProvider } from '../../../core/queries/inventory';
import type { WarehousePaging } from '../../../core/queries/inventory';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import type { ItemType } from '../data/item-form';
import { WAREHOUSE_MAX_PAGES, WAREHOUSE_PAGE_SIZE, lastPage } from '../data/item-paging';
import {
  itemSearchProvider,
  itemTypeFilterProvider,
  selectedBranchProvider,
} from '../data/warehouse-state';
import { InventoryItemForm } from './inventory-item-form';
import styles from './inventory.module.css';
import { ItemRow } from './item-row';

/**
 * Exported so that the document lines build their item query with the same paging as this list;
 * with equal filters both then pass equal arguments to warehouseItemsProvider.
 */
export const warehousePaging: WarehousePaging = {
  pageSize: WAREHOUSE_PAGE_SIZE,
  maxPages: WAREHOUSE_MAX_PAGES,
  lastPage,
};

const typeChips: readonly { value: ItemType | 'all'; label: string }[] = [
  { value: 'all', label: 'Все' },
  { value: 'good', label: 'Товары' },
  { value: 'material', label: 'Материалы' },
  { value: 'consumable', label: 'Расходники' },
];

/** A row's card and the space below it, in px; the row's stylesheet keeps its card this high. */
const ROW_HEIGHT = 72 + 6;

/** The item list with its search and type chips; the branch comes from the chips above the tabs. */
export function ItemsTab() {
  const navigation = useAppNavigation();
  const [search, setSearch] = useAtom(itemSearchProvider);
  const [type, setType] = useAtom(itemTypeFilterProvider);
  // A new item starts with the type being filtered: with the materials chip chosen the form opens
  // on material, and with no filter on good.
  const openNew = () => {
    void navigation.pushPage(<InventoryItemForm initialType={type ?? 'good'} />);
  };
  return (
    <>
      <div className={styles.itemsTop}>
        <AppTextField
          label="Поиск по названию / SKU / штрихкоду"
          prefixIcon={<Search size={20} aria-hidden />}
          value={search}
          onChanged={setSearch}
          textInputAction="search"
        />
        <ChipGroup<ItemType | 'all'>
          label="Тип"
          options={typeChips}
          value={type ?? 'all'}
          onChanged={(chosen) => {
            // Tapping the chosen type again goes back to every type.
            setType(chosen === 'all' || chosen === type ? null : chosen);
          }}
        />
      </div>
      <ItemList onAdd={openNew} />
      <div className={styles.itemsBottom}>
        <AppButton label="Добавить позицию" icon={Plus} onPressed={openNew} />
      </div>
    </>
  );
}

function ItemList({ onAdd }: { onAdd: () => void }) {
  const tenant = useAtomValue(currentTenantProvider);
  const search = useAtomValue(itemSearchProvider);
  const type = useAtomValue(itemTypeFilterProvider);
  const branchId = useAtomValue(selectedBranchProvider);
  const items = useQuery(
    warehouseItemsProvider(tenant, { type, search, branchId }, warehousePaging),
  );
  // Checked before the error so that a failed refetch leaves the rows already loaded on screen;
  // the error view is for a query with no data at all.
  if (items.data === undefined) {
    return (
      <div className={styles.centre}>
        {items.isError ? <ErrorView message={errorText(items.error)} /> : <LoadingView />}
      </div>
    );
  }
  return <LoadedItems items={items.data} onAdd={onAdd} />;
}

/**
 * Kept apart from ItemList so that its ref, pull gesture and virtualizer are set up only once
 * there are items to hand them, even if that list is empty.
 */
function LoadedItems({ items, onAdd }: { items: readonly InventoryItem[]; onAdd: () => void }) {
  const navigation = useAppNavigation();
  const queryClient = useQueryClient();
  const scroller = useRef<HTMLDivElement>(null);
  // Marks the item queries stale and returns without waiting; the new rows come down through
  // ItemList's query.
  const pull = usePullToRefresh(() => {
    void invalidateWarehouseItems(queryClient);
  });
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    // Taken as each row's real height, since nothing measures the rows: the row at index 2 starts
    // at 2 × 78 = 156 px. A taller card would overlap the next one.
    estimateSize: () => ROW_HEIGHT,
    // The id ties a row to its item when a refetch or a new filter shifts positions; by index, one
    // item's row would be reused for another.
    getItemKey: (index) => items[index]?.id ?? index,
    overscan: 6,
    initialRect: { width: 412, height: 600 },
  });
  // The empty card sits inside the scroller, so pulling to refresh works with no items as well.
  return (
    <div ref={scroller} className={styles.scroller} {...pull.handlers}>
      {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
      {items.length === 0 ? (
        <div className={styles.emptyCard}>
          <Package size={48} color="#9CA3AF" aria-hidden />
          <p>Пока нет позиций</p>
          <AppButton label="Добавить" icon={Plus} expand={false} onPressed={onAdd} />
        </div>
      ) : (
        <div
          className={styles.virtualCanvas}
          role="list"
          aria-label="Позиции склада"
          style={{ height: `${virtualizer.getTotalSize()}px` }}
        >
          {virtualizer.getVirtualItems().map((row) => {
            const item = items[row.index];
            if (item === undefined) return null;
            return (
              <div
                key={row.key}
                role="listitem"
                className={styles.virtualRow}
                style={{ transform: `translateY(${row.start}px)` }}
              >
                <ItemRow
                  item={item}
                  onOpen={() => {
                    // Only the id is handed over, not the row's item; without an itemId, as in
                    // openNew, the same form is opened for a new item.
                    void navigation.pushPage(<InventoryItemForm itemId={item.id} />);
                  }}
                />
              </div>
            );
          })}
        </div>
      )}
    </div>
  );
}
