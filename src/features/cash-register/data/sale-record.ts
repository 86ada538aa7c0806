/** A sale of the history as the refund sees it. */
import type { StockSale, StockSaleLine } from '../../../core-api';

/** What a refund can still take back: the lines not yet refunded, in their order. */
export const refundCandidates = (sale: StockSale): StockSaleLine[] =>
  sale.lines.filter((line) => !line.refunded);
