import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';

import type { InventoryItem } from '../../../core-api';
import type { Cart } from '../data/cart';
import { canAddMore, quantityOf } from '../data/cart';
import styles from './cash-register.module.css';
import { ItemTile } from './item-tile';

/** A tile's height and the space below it, in px; the tile's stylesheet fixes the same height. */
const ROW_HEIGHT = 72 + 4;

export interface ItemListProps {
  readonly items: readonly InventoryItem[];
  readonly cart: Cart;
  readonly locked: boolean;
  readonly onAdjust: (item: InventoryItem, delta: number) => void;
  readonly onEditPrice: (item: InventoryItem) => void;
}

/** Up to 500 tiles: only those on screen are drawn. */
export function ItemList({ items, cart, locked, onAdjust, onEditPrice }: ItemListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  // eslint-disable-next-line react-hooks/incompatible-library -- the virtualizer re-renders the list itself on scroll; nothing here relies on memoisation
  const virtualizer = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => ROW_HEIGHT,
    getItemKey: (index) => items[index]?.id ?? index,
    overscan: 6,
    // Before the first measurement: a phone's screen, so the first paint already holds tiles.
    initialRect: { width: 412, height: 600 },
  });

  return (
    <div ref={scroller} className={styles.scroller} role="list" aria-label="Товары склада">
      <div className={styles.canvas} style={{ height: `${virtualizer.getTotalSize()}px` }}>
        {virtualizer.getVirtualItems().map((row) => {
          const item = items[row.index];
          if (item === undefined) return null;
          const inCart = cart.has(item.id);
          return (
            <div
              key={row.key}
              role="listitem"
              className={styles.virtualRow}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              <ItemTile
                item={item}
                quantity={quantityOf(cart, item.id)}
                canAdd={canAddMore(cart, item)}
                locked={locked}
                onAdd={() => {
                  onAdjust(item, 1);
                }}
                onRemove={() => {
                  onAdjust(item, -1);
                }}
                onEditPrice={
                  inCart
                    ? () => {
                        onEditPrice(item);
                      }
                    : undefined
                }
              />
            </div>
          );
        })}
      </div>
    </div>
  );
}
