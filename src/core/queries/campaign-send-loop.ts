/**
 * Sending a campaign is driven by the app, one batch after another, until
 * the backend says it is done. A backend that never says so would keep the
 * phone sending for ever, so a batch that moved nothing (neither sent nor
 * failed, and not done) ends the loop too, as unfinished.
 */
import type { CampaignSendBatch } from '../../core-api';

export interface SendTotals {
  readonly sent: number;
  readonly failed: number;
  /** false: the loop stopped on a batch without progress, before the backend said "done". */
  readonly finished: boolean;
}

/** Runs batches until "done" is true or one moves nothing; a failure of any batch ends it with that failure. */
export async function sendAllBatches(
  sendBatch: () => Promise<CampaignSendBatch>,
): Promise<SendTotals> {
  let sent = 0;
  let failed = 0;
  for (;;) {
    const batch = await sendBatch();
    sent += batch.sent;
    failed += batch.failed;
    if (batch.done) return { sent, failed, finished: true };
    if (batch.sent === 0 && batch.failed === 0) return { sent, failed, finished: false };
  }
}
