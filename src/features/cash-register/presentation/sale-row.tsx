/*
 * Draws one sale as a card and carries its refund from tap to message. A tap works out the
 * candidates, the refund sheet returns the chosen movement ids, and the mutation sends them and
 * reports the outcome in a snack bar. The refunded marks on the sale and its lines come from the
 * sale prop, not from local state, so they change when the parent passes an updated sale.
 */
import { Undo2 } from 'lucide-react';

import type { StockSale } from '../../../core-api';
import { AppCard, Spinner, showSnackBar } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useRefundDirectSale } from '../../../core/queries/cash-sales';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { posRoubles, wholeQuantity } from '../data/pos-money';
import { refundRequestIds } from '../data/refund-selection';
import { refundCandidates } from '../data/sale-record';
import styles from './cash-register.module.css';
import { showRefundSheet } from './refund-sheet';

/** One sale of the history: its amount, time and lines, and the refund of what is not yet refunded. */
export function SaleRow({ sale }: { sale: StockSale }) {
  const refund = useRefundDirectSale();
  const refunding = refund.isPending;
  const stillShown = useStillShown();

  const startRefund = async () => {
    // The button is marked with aria-disabled, which does not block clicks, so this check is what
    // stops a second refund while one is pending.
    if (refunding) return;
    const candidates = refundCandidates(sale);
    // With nothing left to refund the sheet is not opened at all.
    if (candidates.length === 0) return;
    const chosen = await showRefundSheet(candidates);
    // Asked after the await, because the row may have left the screen while the sheet was open.
    // Null means the sheet was left without a choice.
    if (!stillShown() || chosen === null || chosen.length === 0) return;
    refund.mutate(
      { saleId: sale.id, movementIds: refundRequestIds(chosen, candidates) },
      {
        onSuccess: (reply) => {
          // The amount comes from the reply, not from the total the sheet showed.
          const amount = posRoubles(reply.amount);
          showSnackBar(
            reply.partial
              ? `Частичный возврат ${amount}`
              : `Возврат оформлен на ${amount}`,
          );
        },
        onError: (error) => {
          // The no-salon error shows no message here; other errors do.
          if (!isNoSalon(error)) showSnackBar(errorText(error));
        },
      },
    );
  };

  return (
    <AppCard padding={14}>
      <div className={styles.saleHead}>
        <div>
          <p
            className={sale.refunded ? `${styles.amount} ${styles.amountRefunded}` : styles.amount}
          >
            {posRoubles(sale.amount)}
          </p>
          <p className={styles.date}>{sale.date}</p>
        </div>
        {sale.refunded ? (
          <span className={styles.refundedChip}>Возвращено</span>
        ) : (
          <button
            type="button"
            className={styles.refundButton}
            aria-label={`Возврат продажи на ${posRoubles(sale.amount)}, ${sale.date}`}
            aria-disabled={refunding ? true : undefined}
            aria-busy={refunding ? true : undefined}
            onClick={() => {
              // The click handler does not wait: startRefund runs on through the sheet by itself.
              void startRefund();
            }}
          >
            {refunding ? <Spinner size={16} /> : <Undo2 size={16} aria-hidden />}
            Возврат
          </button>
        )}
      </div>
      {sale.lines.length > 0 ? (
        <ul className={styles.lines}>
          {sale.lines.map((line, index) => (
            <li
              key={`${line.movementId}-${index}`}
              className={
                line.refunded ? `${styles.lineLabel} ${styles.lineRefunded}` : styles.lineLabel
              }
            >
              {line.name ?? ''} · {wholeQuantity(line.qty)} {line.unit}
            </li>
          ))}
        </ul>
      ) : null}
    </AppCard>
  );
}
