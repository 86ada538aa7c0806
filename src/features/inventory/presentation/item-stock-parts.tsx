import { Package, SlidersHorizontal } from 'lucide-react';
import { Fragment } from 'react';

import type { InventoryItem, InventoryMovement } from '../../../core-api';
import { quantityWithUnit, stockMoney } from '../data/stock-format';
import styles from './inventory.module.css';
import { MovementLine } from './movement-line';

/** A stored item's stock at the top of its page, with the button that corrects it. */
export function ItemStockCard({ item, onAdjust }: { item: InventoryItem; onAdjust: () => void }) {
  return (
    <div className={styles.stockCard}>
      <span
        className={styles.heroTile}
        style={{ width: 56, height: 56, borderRadius: 14, background: '#6366F1' }}
        aria-hidden
      >
        <Package size={28} />
      </span>
      <div>
        <p className={styles.heroCaption}>Текущий остаток</p>
        <p className={styles.stockValue}>{quantityWithUnit(item.currentStock, item.unit)}</p>
        <p className={styles.heroCaption}>на сумму {stockMoney(item.stockValue)}</p>
      </div>
      <button
        type="button"
        className={styles.iconButton}
        aria-label="Корректировать остаток"
        title="Корректировать остаток"
        onClick={onAdjust}
      >
        <SlidersHorizontal size={22} aria-hidden />
      </button>
    </div>
  );
}

/** The item's latest movements under the form. */
export function ItemMovements({ movements }: { movements: readonly InventoryMovement[] }) {
  return (
    <>
      <h2 className={styles.sectionTitle}>Последние движения</h2>
      <div className={styles.listCard} role="list" aria-label="Последние движения">
        {movements.map((movement, index) => (
          // Movements carry no id of their own: their place in the list is their identity.
          <Fragment key={index}>
            {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
            <MovementLine movement={movement} />
          </Fragment>
        ))}
      </div>
    </>
  );
}
