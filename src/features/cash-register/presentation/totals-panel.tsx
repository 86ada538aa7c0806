/*
 * Shows the cart's revenue, cost and profit with the button that sells it. The figures arrive
 * computed, in kopecks, and are just formatted here; the panel holds no state.
 */
import { AppButton, snackBarFloor } from '../../../core-design';
import type { CartTotals } from '../data/cart';
import { posMoney } from '../data/pos-money';
import styles from './cash-register.module.css';

interface TotalRowProps {
  readonly label: string;
  readonly value: string;
  readonly bold?: boolean;
  readonly tone?: 'muted' | 'profit';
}

/** Label left, value right, both in the row's style. */
function TotalRow({ label, value, bold = false, tone }: TotalRowProps) {
  // Unset entries are dropped before joining, so a row without a tone gets no stray "undefined"
  // class. A bold profit row ends up with three classes, the plain muted one with two.
  const classes = [
    styles.totalRow,
    bold ? styles.totalRowBold : undefined,
    tone ? styles[tone] : undefined,
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div className={classes}>
      <span>{label}</span>
      <span>{value}</span>
    </div>
  );
}

export interface TotalsPanelProps {
  readonly totals: CartTotals;
  readonly submitting: boolean;
  readonly onSell: () => void;
}

/** The cart's preview and the sell button, pinned below the list. */
export function TotalsPanel({ totals, submitting, onSell }: TotalsPanelProps) {
  // While a sale is pending the button loses its handler as well as changing its label, so a press
  // cannot call onSell again.
  return (
    <div className={styles.totals} aria-label="Итого" role="group" {...snackBarFloor}>
      <TotalRow label="Выручка" value={posMoney(totals.revenueKopecks)} bold />
      <TotalRow label="Себестоимость" value={posMoney(totals.costKopecks)} tone="muted" />
      <TotalRow label="Прибыль" value={posMoney(totals.profitKopecks)} bold tone="profit" />
      <AppButton
        className={styles.sellButton}
        label={submitting ? 'Проведение…' : `Продать (${totals.positions} поз.)`}
        loading={submitting}
        onPressed={submitting ? undefined : onSell}
      />
    </div>
  );
}
