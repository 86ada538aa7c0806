/**
 * The delivery line of a webhook's card and the create sheet's request.
 */
import type { NewWebhook, Webhook } from '../../../core-api';

/**
 * "Последняя доставка: " and the status, then the attempt to the minute
 * ("2026-03-05T14:07:31+03:00" gives "2026-03-05 14:07"); null without a
 * status.
 */
export function deliveryLine(row: Webhook): string | null {
  if (row.lastStatus === null || row.lastStatus === '') return null;
  const stamp =
    row.lastAttemptAt === null ? '' : ` · ${row.lastAttemptAt.slice(0, 16).replace('T', ' ')}`;
  return `Последняя доставка: ${row.lastStatus}${stamp}`;
}

/** The create request, or null when the sheet must say what is missing: an address and at least one event. */
export function newWebhookOf(
  url: string,
  ticked: readonly string[],
  secret: string,
): NewWebhook | null {
  const address = url.trim();
  if (address === '' || ticked.length === 0) return null;
  const key = secret.trim();
  return { url: address, events: [...ticked], ...(key !== '' && { secret: key }) };
}
