/*
 * Draws a stock item as one large button, so a tap anywhere on the row calls onOpen. The item's
 * type selects the icon and its colours, while figures of zero or below are left out for the
 * minimum and both prices. The row holds no state and opens nothing itself; the list around it
 * decides what onOpen does.
 */
import { AlertTriangle, FlaskConical, ShoppingBag, SprayCan } from 'lucide-react';

import type { InventoryItem } from '../../../core-api';
import { quantityWithUnit, stockMoney } from '../data/stock-format';
import styles from './inventory.module.css';

const typeLooks = {
  good: { background: '#EDE9FE', colour: '#7C3AED', Icon: ShoppingBag },
  material: { background: '#FEF3C7', colour: '#D97706', Icon: FlaskConical },
  other: { background: '#E0F2FE', colour: '#0284C7', Icon: SprayCan },
} as const;

/** One stock item: its type, name, stock against its minimum, and its prices. Low stock is the server's verdict. */
export function ItemRow({
  item,
  onOpen,
  plain = false,
}: {
  item: InventoryItem;
  onOpen: () => void;
  /** Inside a card of rows rather than a card of its own. */
  plain?: boolean;
}) {
  // Types other than good and material share one look, so consumables and any value not named here
  // still get an icon.
  const look =
    item.type === 'good'
      ? typeLooks.good
      : item.type === 'material'
        ? typeLooks.material
        : typeLooks.other;
  const { Icon } = look;
  // The minimum is rounded for display only: 2.5 reads as 3. The warning style and icon follow
  // lowStock, not a comparison of the two numbers shown.
  return (
    <button
      type="button"
      className={plain ? `${styles.rowButton} ${styles.plainRow}` : styles.rowButton}
      onClick={onOpen}
    >
      <span className={styles.typeTile} style={{ background: look.background }} aria-hidden>
        <Icon size={22} color={look.colour} />
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowTitle}>{item.name}</span>
        <span className={styles.rowLine}>
          <span className={item.lowStock ? styles.lowStock : undefined}>
            {quantityWithUnit(item.currentStock, item.unit)}
          </span>
          {item.minStock > 0 ? (
            <span className={styles.small}>/ мин {Math.round(item.minStock)}</span>
          ) : null}
          {item.lowStock ? (
            <AlertTriangle size={14} color="#EF4444" aria-label="Заканчивается" />
          ) : null}
        </span>
      </span>
      <span className={styles.rowEnd}>
        {item.salePrice > 0 ? (
          <span className={styles.bold}>{stockMoney(item.salePrice)}</span>
        ) : null}
        {item.costPrice > 0 ? (
          <span className={styles.small}>закуп {stockMoney(item.costPrice)}</span>
        ) : null}
      </span>
    </button>
  );
}
