/*
 * Draws the lines of a tech card as rows with a title, details and cost, or a hint when there are
 * none. It keeps no state: taps go up through onEdit and onRemove, and the rows change when the
 * parent passes new lines.
 */
import { Trash2 } from 'lucide-react';
import { Fragment } from 'react';

import type { InventoryTechCardItem } from '../../../core-api';
import { stockMoney } from '../data/stock-format';
import { lineSubtitle, lineTitle } from '../data/tech-cards';
import styles from './inventory.module.css';

/** The card's lines, each opening its quantity on a tap and removed by its bin; a hint while there are none. */
export function TechCardLines({
  lines,
  onEdit,
  onRemove,
}: {
  /**
   * Shown in the order given. The ids serve as React keys, so they must be unique within the card.
   */
  lines: readonly InventoryTechCardItem[];
  /**
   * Gets the whole line, because the parent needs its item id and quantity as well.
   */
  onEdit: (line: InventoryTechCardItem) => void;
  /**
   * Called straight from the tap on the bin, with no question in between.
   */
  onRemove: (line: InventoryTechCardItem) => void;
}) {
  // The two buttons of a row are siblings, so a tap on the bin does not also open the quantity. A
  // divider comes before each row except the first: three lines have two dividers. The bin's label
  // includes the line's title, which tells the bins apart for a screen reader.
  return (
    <>
      {lines.length === 0 ? (
        <p className={styles.small} style={{ textAlign: 'center' }}>
          Пока нет расходников. Добавьте позиции, которые будут списываться при завершении визита.
        </p>
      ) : (
        <ul
          className={`${styles.listCard} ${styles.plainList}`}
          style={{ gap: 0 }}
          aria-label="Расходники"
        >
          {lines.map((line, index) => (
            <Fragment key={line.id}>
              {index > 0 ? <hr className={styles.divider} aria-hidden /> : null}
              <li className={styles.countRow} style={{ paddingRight: 8 }}>
                <button
                  type="button"
                  className={`${styles.rowButton} ${styles.plainRow}`}
                  onClick={() => {
                    onEdit(line);
                  }}
                >
                  <span className={styles.rowMain}>
                    <span className={styles.rowTitle}>{lineTitle(line)}</span>
                    <span className={styles.small}>{lineSubtitle(line)}</span>
                  </span>
                  <span className={styles.bold}>{stockMoney(line.lineCost)}</span>
                </button>
                <button
                  type="button"
                  className={styles.lineRemove}
                  aria-label={`Удалить ${lineTitle(line)}`}
                  title="Удалить"
                  onClick={() => {
                    onRemove(line);
                  }}
                >
                  <Trash2 size={20} color="#EF4444" aria-hidden />
                </button>
              </li>
            </Fragment>
          ))}
        </ul>
      )}
    </>
  );
}
