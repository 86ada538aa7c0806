/*
 * Shows a searchable sheet of the salon's stock items and closes with the one tapped. The query
 * loads the items, and the search then filters them in memory on each render, so typing sends no
 * request. The opener receives the whole item and reads its price, cost and stock from it.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Search } from 'lucide-react';
import { useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { SheetBody, Spinner, useOverlayClose } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatRub } from '../../../core/format';
import { salePickerItemsProvider } from '../../../core/queries/sales';
import { formatSaleQty } from '../data/single-item-sale';
import styles from './sales.module.css';

/** The items in stock whose name holds the query (already trimmed and lower-cased). */
export function itemsInStock(items: readonly InventoryItem[], query: string): InventoryItem[] {
  // Only the name is lower-cased here, so a query holding capitals would never match it: "кр"
  // finds "Крем", but "Кр" would not. A fractional stock such as 0.5 is still offered, while 0 or
  // less is not.
  return items.filter(
    (item) => item.currentStock > 0 && (query === '' || item.name.toLowerCase().includes(query)),
  );
}

/** Picks one item in stock; closes with it, or with nothing when dismissed. Its list loads each time it opens. */
export function ItemPickerSheet() {
  const tenant = useAtomValue(currentTenantProvider);
  const items = useQuery(salePickerItemsProvider(tenant));
  const close = useOverlayClose();
  const [query, setQuery] = useState('');

  let body;
  // The error comes first, so a failed load shows its message and not an endless spinner when no
  // data ever arrived.
  if (items.isError) {
    body = <p className={styles.centreGrey}>{errorText(items.error)}</p>;
  } else if (items.data === undefined) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else {
    const offered = itemsInStock(items.data, query);
    // One message covers both empty cases: no item in stock, and no name that matches the search.
    body =
      offered.length === 0 ? (
        <p className={styles.centreGrey}>Нет товаров с остатком на складе</p>
      ) : (
        <ul className={styles.sheetList} aria-label="Товары">
          {offered.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                className={styles.pickRow}
                onClick={() => {
                  close(item);
                }}
              >
                <span className={styles.reportName}>{item.name}</span>
                <span className={styles.grey}>
                  {formatSaleQty(item.currentStock)} {item.unit} · {formatRub(item.salePrice, 2)}
                </span>
              </button>
            </li>
          ))}
        </ul>
      );
  }

  return (
    <SheetBody title="Выберите товар" className={styles.sheet}>
      <label className={styles.search}>
        <Search size={20} aria-hidden />
        <input
          type="search"
          className={styles.searchInput}
          aria-label="Поиск по названию"
          placeholder="Поиск по названию"
          autoFocus
          onChange={(event) => {
            // The input is left uncontrolled, and only the normalised query goes into state.
            // Binding that state back as the value would drop a space as it is typed and turn
            // capitals into small letters.
            setQuery(event.target.value.trim().toLowerCase());
          }}
        />
      </label>
      {body}
    </SheetBody>
  );
}
