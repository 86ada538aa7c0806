import { asInt, asText, textForm } from './coerce';
import type { JsonObject } from './read';
import { isJsonObject } from './read';
import { isTrue } from './record-forms';

/** One entry of the in-app notification inbox. */
export interface NotificationItem {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** The event's data; the inbox opens the target named by "channel", "appointment_id" and "peer". */
  readonly payload: Readonly<JsonObject>;
  /** Only the JSON value true counts as read. */
  readonly isRead: boolean;
  /** When the event happened, as the backend wrote it. */
  readonly createdAt: string;
}

export const NotificationItem = {
  fromJson: (json: JsonObject): NotificationItem => ({
    id: asInt(json.id),
    title: asText(json.title),
    body: asText(json.body),
    payload: isJsonObject(json.payload) ? { ...json.payload } : {},
    isRead: isTrue(json.is_read),
    createdAt: asText(json.created_at),
  }),

  /** A payload value as text (a number in decimal); null when it is absent or null. */
  payloadText: (item: NotificationItem, key: string): string | null => {
    const value = item.payload[key];
    return value === null || value === undefined ? null : textForm(value);
  },

  /** The payload's "channel" as text; null when it is absent or null. */
  channel: (item: NotificationItem): string | null => NotificationItem.payloadText(item, 'channel'),
};
