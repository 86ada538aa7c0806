import { Minus, Plus } from 'lucide-react';

import type { InventoryItem } from '../../../core-api';
import { toKopecks } from '../../../core-api';
import { posMoney, wholeQuantity } from '../data/pos-money';
import styles from './cash-register.module.css';

export interface ItemTileProps {
  readonly item: InventoryItem;
  /** 0 when the item is not in the cart. */
  readonly quantity: number;
  readonly canAdd: boolean;
  /** While a sale is in flight the cart stands still. */
  readonly locked: boolean;
  readonly onAdd: () => void;
  readonly onRemove: () => void;
  /** Absent when the item is not in the cart. */
  readonly onEditPrice?: () => void;
}

/**
 * One stock item: its name, its catalogue price (a link to the line's price
 * once it is in the cart) and its stock, with "−", the quantity and "+".
 * The tile always shows the catalogue price; an edited price shows in the
 * totals only.
 */
export function ItemTile({
  item,
  quantity,
  canAdd,
  locked,
  onAdd,
  onRemove,
  onEditPrice,
}: ItemTileProps) {
  const price = posMoney(toKopecks(item.salePrice));
  const outOfStock = item.currentStock <= 0;
  return (
    <div className={styles.tile}>
      <div className={styles.tileText}>
        <p className={styles.itemName}>{item.name}</p>
        <div className={styles.itemMeta}>
          {onEditPrice !== undefined ? (
            <button
              type="button"
              className={styles.priceLink}
              aria-label={`Цена «${item.name}»: ${price}`}
              disabled={locked}
              onClick={onEditPrice}
            >
              {price}
            </button>
          ) : (
            <span className={styles.catalogPrice}>{price}</span>
          )}
          <span className={outOfStock ? styles.stockOut : styles.stock}>
            остаток {wholeQuantity(item.currentStock)} {item.unit}
          </span>
        </div>
      </div>
      <div className={styles.stepper}>
        {quantity !== 0 ? (
          <>
            <button
              type="button"
              className={styles.stepButton}
              aria-label={`Убрать «${item.name}»`}
              disabled={locked}
              onClick={onRemove}
            >
              <Minus size={20} aria-hidden />
            </button>
            <span className={styles.quantity} aria-label={`В корзине: ${wholeQuantity(quantity)}`}>
              {wholeQuantity(quantity)}
            </span>
          </>
        ) : null}
        <button
          type="button"
          className={styles.stepButton}
          aria-label={`Добавить «${item.name}»`}
          disabled={locked || !canAdd}
          onClick={onAdd}
        >
          <Plus size={20} aria-hidden />
        </button>
      </div>
    </div>
  );
}
