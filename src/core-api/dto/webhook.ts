/**
 * The salon's outgoing webhooks. A secret is never part of a listed webhook:
 * the list shows none, and a created one's secret is read from the create's
 * reply alone.
 */
import { asText, asTextList } from './coerce';
import type { JsonObject } from './read';
import { lenientList } from './read';

const textOrNull = (value: unknown): string | null =>
  value === null || value === undefined ? null : asText(value);

export interface Webhook {
  /** null: the item has no numeric id, and can be neither switched nor deleted. */
  readonly id: number | null;
  readonly url: string;
  /** Only the JSON value true is on. */
  readonly active: boolean;
  readonly events: readonly string[];
  readonly lastStatus: string | null;
  readonly lastAttemptAt: string | null;
}

export const Webhook = {
  fromJson: (json: JsonObject): Webhook => {
    const id = json.id;
    return {
      id: typeof id === 'number' && Number.isFinite(id) ? Math.trunc(id) : null,
      url: asText(json.url),
      active: json.is_active === true,
      events: asTextList(json.events) ?? [],
      lastStatus: textOrNull(json.last_status),
      lastAttemptAt: textOrNull(json.last_attempt_at),
    };
  },
};

/** The list with the event names a webhook may subscribe to. */
export interface WebhookList {
  /** Elements of "webhooks" that are not objects are skipped. */
  readonly webhooks: readonly Webhook[];
  /** In the reply's order. */
  readonly events: readonly string[];
}

export const WebhookList = {
  fromJson: (json: JsonObject): WebhookList => ({
    webhooks: lenientList(json.webhooks, Webhook.fromJson),
    events: asTextList(json.events) ?? [],
  }),
};

/** A created webhook: only its signing secret is read, shown to the user once. */
export interface CreatedWebhookSecret {
  /** Empty when the reply holds none. */
  readonly secret: string;
}

export const CreatedWebhookSecret = {
  fromJson: (json: JsonObject): CreatedWebhookSecret => ({ secret: asText(json.secret) }),
};
