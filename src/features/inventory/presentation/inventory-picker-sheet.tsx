/*
 * Lets the user search the given stock items and pick one. The search text is the sheet's only
 * state: each keystroke re-renders it, matchingItems narrows the list, and the virtualizer
 * positions the rows that remain. Tapping a row hands the whole item to close, which ends the
 * sheet's part in the choice.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef, useState } from 'react';

import type { InventoryItem } from '../../../core-api';
import { AppTextField, SheetBody } from '../../../core-design';
import { itemCostLine, matchingItems } from '../data/tech-cards';
import styles from './inventory.module.css';

/** A picker row's height in px; its stylesheet keeps each row this high. */
const PICKER_ROW_HEIGHT = 64;

/** Every stock item, searchable by name; the list draws only the rows in view, as it may hold thousands. */
export function InventoryPickerSheet({
  items,
  close,
}: {
  items: readonly InventoryItem[];
  close: (item?: InventoryItem) => void;
}) {
  const [search, setSearch] = useState('');
  // Derived on each render rather than stored, so it cannot lag behind the search or the items.
  // Row indexes below point into this list, not into items.
  const shown = matchingItems(items, search);
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: shown.length,
    // The scrolling div exists only while something matches, so the element is looked up afresh
    // instead of being captured once.
    getScrollElement: () => scroller.current,
    // Used as the final height, as rows are not measured: the row at index 2 starts at 128 px.
    estimateSize: () => PICKER_ROW_HEIGHT,
    // Keyed by item id so that a row stays tied to its item as the search moves it: an item going
    // from index 7 to index 0 keeps its key. The index is a fallback for a missing entry.
    getItemKey: (index) => shown[index]?.id ?? index,
    overscan: 6,
    initialRect: { width: 412, height: 520 },
  });
  return (
    <SheetBody title="Выберите позицию со склада" className={styles.sheet}>
      <AppTextField label="Поиск по названию" value={search} onChanged={setSearch} />
      {shown.length === 0 ? (
        <p className={styles.small}>Ничего не найдено</p>
      ) : (
        <div ref={scroller} className={styles.pickerList}>
          <div
            className={styles.virtualCanvas}
            role="list"
            aria-label="Позиции"
            style={{ height: `${virtualizer.getTotalSize()}px` }}
          >
            {virtualizer.getVirtualItems().map((row) => {
              const item = shown[row.index];
              if (item === undefined) return null;
              // Carries both the text and a missing flag; the flag turns the line amber.
              const cost = itemCostLine(item);
              return (
                <div
                  key={row.key}
                  role="listitem"
                  className={styles.virtualRow}
                  style={{ transform: `translateY(${row.start}px)`, padding: 0 }}
                >
                  <button
                    type="button"
                    className={`${styles.rowButton} ${styles.plainRow}`}
                    onClick={() => {
                      close(item);
                    }}
                  >
                    <span className={styles.rowMain}>
                      <span className={styles.rowTitle}>{item.name}</span>
                      <span
                        className={styles.small}
                        style={cost.missing ? { color: '#F59E0B' } : undefined}
                      >
                        {cost.text}
                      </span>
                    </span>
                  </button>
                </div>
              );
            })}
          </div>
        </div>
      )}
    </SheetBody>
  );
}
