/**
 * Messages as they travel between the service worker, the push source and
 * the page: JSON, read leniently here because they come from outside.
 */
import type { PushMessage } from './push-messaging';

/** Marks the app's own messages between the page and its service worker. */
export const WORKER_PROTOCOL = 'velmora-push';

/** The channels that have an icon of their own in public/push-icons, for the page and the worker alike. */
export const CHANNELS_WITH_ICONS: ReadonlySet<string> = new Set([
  'appointments',
  'whatsapp',
  'telegram',
  'vk',
  'max',
]);

/** What a notification shown by the worker keeps, to be handed back when it is tapped. */
export type ShownNotificationData =
  | { readonly kind: 'local'; readonly payload: string | null }
  | { readonly kind: 'remote'; readonly message: unknown };

/** A tap that started the app: on a notification the app showed, or on one the worker showed. */
export type LaunchTap =
  | { readonly kind: 'local-tap'; readonly payload: string | null }
  | { readonly kind: 'opened'; readonly message: unknown };

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return null;
};

/**
 * A message from its JSON form: {"message_id", "notification": {"title",
 * "body"}, "data": {key: text}}. Data values that are not texts are given in
 * their JSON form; anything that is not an object gives null.
 */
export function pushMessageFrom(value: unknown): PushMessage | null {
  if (!isObject(value)) return null;
  const data: Record<string, string> = {};
  if (isObject(value.data)) {
    for (const [key, entry] of Object.entries(value.data)) {
      if (entry === null || entry === undefined) continue;
      data[key] = typeof entry === 'string' ? entry : JSON.stringify(entry);
    }
  }
  const part = value.notification;
  return {
    messageId: textOrNull(value.message_id),
    notification: isObject(part)
      ? { title: textOrNull(part.title), body: textOrNull(part.body) }
      : null,
    data,
  };
}

/** The JSON form that `pushMessageFrom` reads. */
export function pushMessageJson(message: PushMessage): Record<string, unknown> {
  return {
    message_id: message.messageId,
    notification: message.notification,
    data: message.data,
  };
}

/** A message from the worker to the page, or null when it is not one of ours. */
export type WorkerEvent =
  | { readonly kind: 'message'; readonly message: PushMessage }
  | { readonly kind: 'local-tap'; readonly payload: string | null }
  | { readonly kind: 'opened'; readonly message: PushMessage }
  | { readonly kind: 'token-refresh' };

export function workerEventFrom(value: unknown): WorkerEvent | null {
  if (!isObject(value) || value.protocol !== WORKER_PROTOCOL) return null;
  switch (value.kind) {
    case 'message':
    case 'opened': {
      const message = pushMessageFrom(value.message);
      return message === null ? null : { kind: value.kind, message };
    }
    case 'local-tap':
      return {
        kind: 'local-tap',
        payload: typeof value.payload === 'string' ? value.payload : null,
      };
    case 'token-refresh':
      return { kind: 'token-refresh' };
    default:
      return null;
  }
}

/** The worker's answer to "take-launch": the tap that opened this window, or null. */
export function launchTapFrom(value: unknown): LaunchTap | null {
  if (!isObject(value)) return null;
  if (value.kind === 'local-tap') {
    return { kind: 'local-tap', payload: typeof value.payload === 'string' ? value.payload : null };
  }
  if (value.kind === 'opened') return { kind: 'opened', message: value.message };
  return null;
}
