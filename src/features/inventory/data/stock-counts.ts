/**
 * The figures of a stock count: the money value of its differences, each
 * row's difference, and the texts of applying it. Money is added in whole
 * kopecks, so differences that cancel give exactly 0 and show no amount.
 */
import type { InventoryCount, InventoryCountApplied, InventoryCountRow } from '../../../core-api';
import { kopecksToRoubles, wholeKopecks } from '../../../core-api';
import { quantityText, stockMoney } from './stock-format';

export const isDraft = (count: InventoryCount): boolean => count.status === 'draft';

/** The value of the filled rows' differences in kopecks: each row to the kopeck, then added whole. */
export function differenceKopecks(rows: readonly InventoryCountRow[]): number {
  let total = 0;
  for (const row of rows) {
    if (row.actualQty === null) continue;
    total += wholeKopecks((row.actualQty - row.expectedQty) * row.costPrice * 100);
  }
  return total;
}

/** The header's amount: none for 0, "+" before a gain; a loss keeps its minus. */
export function differenceText(kopecks: number): string | null {
  if (kopecks === 0) return null;
  const money = stockMoney(kopecksToRoubles(kopecks));
  return kopecks > 0 ? `+${money}` : money;
}

/** A filled row's difference ("Δ +2", "Δ -0.50"); none while unfilled or when it matches. */
export function deltaText(row: InventoryCountRow): string | null {
  if (row.actualQty === null || row.actualQty === row.expectedQty) return null;
  const delta = row.actualQty - row.expectedQty;
  return `Δ ${delta > 0 ? '+' : ''}${quantityText(delta)}`;
}

/** The confirmation's text, naming the rows that applying skips. */
export function applyDialogText(rows: readonly InventoryCountRow[]): string {
  const unfilled = rows.filter((row) => row.actualQty === null).length;
  const lead = 'Разница между фактом и базой будет списана/добавлена через корректировки. ';
  return unfilled === 0
    ? `${lead}Все позиции заполнены.`
    : `${lead}Не заполнено позиций: ${String(unfilled)} (они будут пропущены)`;
}

/** The message after applying. */
export const appliedText = (reply: InventoryCountApplied): string =>
  `Применено корректировок: ${String(reply.applied)}`;

/** The text a row's input starts with: the counted quantity, or empty while none. */
export const actualFieldText = (row: InventoryCountRow): string =>
  row.actualQty === null ? '' : quantityText(row.actualQty);
