/**
 * The webhooks reply as the screen reads it, the delivery line of a card and
 * the create sheet's request. A secret is never part of what is read here:
 * the list shows none.
 */
import { asText, asTextList, isJsonObject } from '../../../core-api';
import type { JsonObject, NewWebhook } from '../../../core-api';

export interface WebhookRow {
  /** null: the item has no numeric id, and can be neither switched nor deleted. */
  readonly id: number | null;
  readonly url: string;
  /** Only the boolean true is on. */
  readonly active: boolean;
  readonly events: readonly string[];
  readonly lastStatus: string | null;
  readonly lastAttemptAt: string | null;
}

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : asText(value);

export function webhookRowOf(json: JsonObject): WebhookRow {
  const id = json.id;
  return {
    id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
    url: asText(json.url),
    active: json.is_active === true,
    events: asTextList(json.events) ?? [],
    lastStatus: textOrNull(json.last_status),
    lastAttemptAt: textOrNull(json.last_attempt_at),
  };
}

export interface WebhooksReply {
  readonly webhooks: readonly WebhookRow[];
  /** The event names a webhook may subscribe to, in the reply's order. */
  readonly events: readonly string[];
}

export function webhooksReplyOf(reply: JsonObject): WebhooksReply {
  const list = Array.isArray(reply.webhooks) ? reply.webhooks.filter(isJsonObject) : [];
  return { webhooks: list.map(webhookRowOf), events: asTextList(reply.events) ?? [] };
}

/**
 * "Последняя доставка: " and the status, then the attempt to the minute
 * ("2026-03-05T14:07:31+03:00" gives "2026-03-05 14:07"); null without a
 * status.
 */
export function deliveryLine(row: WebhookRow): string | null {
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
