import type { SendTotals } from '../../../core/queries/campaign-send-loop';

/** The snack bar after a send: the totals, and whether the backend said it was done. */
export function sendTotalsText(totals: SendTotals): string {
  return totals.finished
    ? `Отправлено: ${String(totals.sent)}, ошибок: ${String(totals.failed)}`
    : `Отправка не завершена: отправлено ${String(totals.sent)}, ошибок ${String(totals.failed)}`;
}
