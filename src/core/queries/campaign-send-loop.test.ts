/*
 * Checks how the batch loop adds up its answers and when it stops. Scripted answers are read by
 * `CampaignSendBatch.fromJson` and handed out one per call through a mock, so the loop sees parsed
 * batches as it would from the API. Each case compares both the totals and the number of calls,
 * since right totals alone would not show that the loop stopped in time. The last test covers a
 * batch that rejects.
 */
import { describe, expect, it, vi } from 'vitest';

import { ApiException, CampaignSendBatch } from '../../core-api';
import { sendAllBatches } from './campaign-send-loop';

/** Each answer goes through the reply's reader, as the write hook hands it on. */
const replies = (...answers: Record<string, unknown>[]) => {
  const queue = answers.map((answer) => CampaignSendBatch.fromJson(answer));
  return vi.fn(() => {
    const next = queue.shift();
    // A loop that runs past the last answer gets a rejection, so a missed stop fails the test
    // instead of spinning for ever.
    return next === undefined
      ? Promise.reject(new Error('asked once too often'))
      : Promise.resolve(next);
  });
};

describe('sendAllBatches', () => {
  // In the fractional case 2.9 is read as 2 and the absent `failed` as 0, so the first batch
  // counts as progress and the loop goes on; the second adds 0 and 1, giving 2 and 1.
  it.each([
    {
      name: 'two batches, the second done',
      answers: [
        { sent: 50, failed: 0, done: false },
        { sent: 20, failed: 3, done: true },
      ],
      totals: { sent: 70, failed: 3, finished: true },
    },
    {
      name: 'done at once',
      answers: [{ sent: 12, failed: 1, done: true }],
      totals: { sent: 12, failed: 1, finished: true },
    },
    {
      name: 'whole parts, absent counts 0',
      answers: [
        { sent: 2.9, done: false },
        { failed: 1.5, done: true },
      ],
      totals: { sent: 2, failed: 1, finished: true },
    },
    {
      name: 'a batch without progress ends it unfinished',
      answers: [
        { sent: 50, failed: 0, done: false },
        { sent: 0, failed: 0, done: false },
      ],
      totals: { sent: 50, failed: 0, finished: false },
    },
    {
      name: 'a "done" of the text "true" is not done',
      answers: [
        { sent: 5, done: 'true' },
        { sent: 0, failed: 0 },
      ],
      totals: { sent: 5, failed: 0, finished: false },
    },
  ])('$name', async ({ answers, totals }) => {
    const send = replies(...answers);
    const result = await sendAllBatches(send);
    expect(result).toEqual(totals);
    expect(send).toHaveBeenCalledTimes(answers.length);
  });

  it('stops at a failed batch', async () => {
    const refused = new ApiException('HTTP_500', 'Сбой');
    const send = vi
      .fn()
      .mockResolvedValueOnce(CampaignSendBatch.fromJson({ sent: 50, done: false }))
      .mockRejectedValueOnce(refused);
    // `toBe` asks for the very same error object, so wrapping or copying it inside the loop would
    // fail here.
    await expect(sendAllBatches(send)).rejects.toBe(refused);
    expect(send).toHaveBeenCalledTimes(2);
  });
});
