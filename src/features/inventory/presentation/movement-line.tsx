/*
 * Draws one movement as two lines beside an icon. The type gives the colour and the label, in its
 * "form" wording, while the sign of the quantity gives the icon. It is a list item, so it belongs
 * inside an element with the list role.
 */
import { MinusCircle, PlusCircle } from 'lucide-react';

import type { InventoryMovement } from '../../../core-api';
import { movementColour, movementLabel, movementTime, signedQuantity } from '../data/movement-rows';
import { quantityText } from '../data/stock-format';
import styles from './inventory.module.css';

/** One movement of the item form's list: its kind, signed quantity, time and the stock after it. */
export function MovementLine({ movement }: { movement: InventoryMovement }) {
  const colour = movementColour(movement.type);
  // A quantity of 0 gets the minus icon and its label, as only values above 0 count as incoming.
  const Icon = movement.quantity > 0 ? PlusCircle : MinusCircle;
  const time = movementTime(movement.createdAt);
  // A missing time still leaves an empty span, which keeps the balance second on its line.
  return (
    <div className={styles.movementRow} role="listitem">
      <Icon size={22} color={colour} aria-label={movement.quantity > 0 ? 'Приход' : 'Расход'} />
      <div className={styles.rowMain}>
        <p className={styles.lineBetween}>
          <span style={{ color: colour, fontWeight: 600 }}>
            {movementLabel(movement.type, 'form')}
          </span>
          <span style={{ color: colour, fontWeight: 700 }}>
            {signedQuantity(movement.quantity, movement.unit)}
          </span>
        </p>
        <p className={`${styles.lineBetween} ${styles.small}`}>
          <span>{time ?? ''}</span>
          <span>Остаток: {quantityText(movement.balanceAfter)}</span>
        </p>
      </div>
    </div>
  );
}
