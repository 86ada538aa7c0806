/*
 * Lists the lines of a sale that can be refunded with a checkbox each, and resolves to the
 * movement ids left ticked. The selection is a set of movement ids kept in the sheet's state; the
 * total, the "all" checkbox and the state of the confirm button are worked out from it on each
 * render. Nothing is refunded here: the ids go back to the caller through close.
 */
import { Undo2 } from 'lucide-react';
import { useId, useState } from 'react';

import { SheetTitle, showSheet } from '../../../core-design';
import { posMoney, wholeQuantity } from '../data/pos-money';
import {
  allSelected,
  candidateKopecks,
  selectAll,
  selectionKopecks,
  toggled,
} from '../data/refund-selection';
import type { RefundSelection } from '../data/refund-selection';
import type { StockSaleLine } from '../../../core-api';
import styles from './cash-register.module.css';

interface RefundSheetProps {
  readonly candidates: readonly StockSaleLine[];
  readonly close: (movementIds?: number[] | null) => void;
}

/**
 * A line with a null sale price shows its quantity alone; a price of 0 is not null, so its sum is
 * still shown.
 */
function lineSubtitle(line: StockSaleLine): string {
  const quantity = `${wholeQuantity(line.qty)} ${line.unit}`;
  return line.salePrice === null ? quantity : `${quantity} · ${posMoney(candidateKopecks(line))}`;
}

/** Which of the lines not yet refunded go back; everything is chosen at first. */
function RefundSheet({ candidates, close }: RefundSheetProps) {
  // The initialiser runs on mount only, so candidates that change while the sheet is open would
  // not reset the ticks.
  const [selected, setSelected] = useState<RefundSelection>(() => selectAll(candidates));
  // Prefix for the subtitle ids that aria-describedby points to; the index after it keeps them
  // distinct even if two lines share a movement id.
  const id = useId();
  const total = selectionKopecks(selected, candidates);
  return (
    <div className={styles.sheet}>
      <SheetTitle className={styles.sheetTitle}>Что вернуть?</SheetTitle>
      <label className={styles.checkRow}>
        <input
          type="checkbox"
          checked={allSelected(selected, candidates)}
          onChange={(event) => {
            // Unticking leaves an empty set, which disables the confirm button, so confirming
            // cannot send an empty list.
            setSelected(event.target.checked ? selectAll(candidates) : new Set());
          }}
        />
        <span>Все позиции</span>
      </label>
      <hr className={styles.divider} />
      {candidates.map((line, index) => (
        <label key={`${line.movementId}-${index}`} className={styles.checkRow}>
          <input
            type="checkbox"
            aria-describedby={`${id}-${index}`}
            checked={selected.has(line.movementId)}
            onChange={() => {
              // Starts from the latest selection rather than the rendered one, so quick taps add
              // up.
              setSelected((current) => toggled(current, line.movementId));
            }}
          />
          <span className={styles.checkText}>
            <span>{line.name ?? '—'}</span>
            <span id={`${id}-${index}`} className={styles.checkSubtitle}>
              {lineSubtitle(line)}
            </span>
          </span>
        </label>
      ))}
      <hr className={styles.divider} />
      <div className={styles.sheetButtons}>
        <button
          type="button"
          className={styles.sheetRow}
          onClick={() => {
            close(null);
          }}
        >
          Отмена
        </button>
        <button
          type="button"
          className={styles.confirmRefund}
          disabled={selected.size === 0}
          onClick={() => {
            // Filtering the candidates gives the ids in list order, not in the order of ticking:
            // for candidates 5, 7, 9 with 9 and then 5 ticked, the result is [5, 9].
            close(
              candidates
                .map((line) => line.movementId)
                .filter((movementId) => selected.has(movementId)),
            );
          }}
        >
          <Undo2 size={18} aria-hidden />
          Вернуть {posMoney(total)}
        </button>
      </div>
    </div>
  );
}

/** The movement ids chosen for the refund, or null when the sheet was left without a choice. */
export function showRefundSheet(candidates: readonly StockSaleLine[]): Promise<number[] | null> {
  return showSheet<number[]>((close) => <RefundSheet candidates={candidates} close={close} />, {
    scrollControlled: true,
  });
}
