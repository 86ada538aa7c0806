/**
 * Sending a campaign is driven by the app, one batch after another, until
 * the backend says it is done. A backend that never says so would keep the
 * phone sending for ever, so a batch that moved nothing (neither sent nor
 * failed, and not done) ends the loop too, as unfinished.
 */
import { DataShapeError } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

export interface SendTotals {
  readonly sent: number;
  readonly failed: number;
  /** false: the loop stopped on a batch without progress, before the backend said "done". */
  readonly finished: boolean;
}

/** A count of the reply: its whole part; absent counts 0, anything but a number is a reply the app cannot use. */
function countOf(reply: JsonObject, key: 'sent' | 'failed'): number {
  const value = reply[key];
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new DataShapeError(`Expected a number for ${key}, got ${typeof value}`);
  }
  return Math.trunc(value);
}

/** Runs batches until "done" is true or one moves nothing; a failure of any batch ends it with that failure. */
export async function sendAllBatches(sendBatch: () => Promise<JsonObject>): Promise<SendTotals> {
  let sent = 0;
  let failed = 0;
  for (;;) {
    const reply = await sendBatch();
    const batchSent = countOf(reply, 'sent');
    const batchFailed = countOf(reply, 'failed');
    sent += batchSent;
    failed += batchFailed;
    if (reply.done === true) return { sent, failed, finished: true };
    if (batchSent === 0 && batchFailed === 0) return { sent, failed, finished: false };
  }
}

export function sendTotalsText(totals: SendTotals): string {
  return totals.finished
    ? `Отправлено: ${String(totals.sent)}, ошибок: ${String(totals.failed)}`
    : `Отправка не завершена: отправлено ${String(totals.sent)}, ошибок ${String(totals.failed)}`;
}
