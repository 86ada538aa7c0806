/**
 * The refund sheet's choice: which candidate lines go back, the amount they
 * make, and the request the choice leads to.
 */
import type { StockSaleLine } from '../../../core-api';
import { lineKopecks } from './pos-money';

export type RefundSelection = ReadonlySet<number>;

/** Everything preselected. */
export const selectAll = (candidates: readonly StockSaleLine[]): RefundSelection =>
  new Set(candidates.map((line) => line.movementId));

export const allSelected = (selection: RefundSelection, candidates: readonly StockSaleLine[]): boolean =>
  selection.size === candidates.length;

export function toggled(selection: RefundSelection, movementId: number): RefundSelection {
  const next = new Set(selection);
  if (next.has(movementId)) next.delete(movementId);
  else next.add(movementId);
  return next;
}

/** A line's sum in whole kopecks; a line without a price adds nothing. */
export const candidateKopecks = (line: StockSaleLine): number =>
  lineKopecks(line.qty, line.salePrice ?? 0);

/** The chosen lines' sums, added as whole kopecks. */
export function selectionKopecks(
  selection: RefundSelection,
  candidates: readonly StockSaleLine[],
): number {
  return candidates
    .filter((line) => selection.has(line.movementId))
    .reduce((sum, line) => sum + candidateKopecks(line), 0);
}

/**
 * The movement ids the refund sends: none when every candidate was chosen
 * (the backend then refunds everything not yet refunded, and the request
 * goes without a body), otherwise the chosen ones.
 */
export function refundRequestIds(
  chosen: readonly number[],
  candidates: readonly StockSaleLine[],
): number[] {
  return chosen.length === candidates.length ? [] : [...chosen];
}
