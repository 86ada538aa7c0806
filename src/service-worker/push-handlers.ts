/**
 * The worker's part of push messaging. It shows pushes that arrive while no
 * window of the app is visible, forwards the others to the visible window
 * (the app decides whether to show them), and turns a tap on a notification
 * into a message to the app, opening a window when none is open.
 */
import { CHANNELS_WITH_ICONS, WORKER_PROTOCOL } from '../platform/push/push-wire';
import type { LaunchTap } from '../platform/push/push-wire';

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' ? value : fallback;

/** What a notification shown here or by the page carries, as far as a tap needs it. */
interface TappedNotification {
  readonly data: unknown;
  close(): void;
}

export interface PushWorkerScope {
  readonly registration: ServiceWorkerRegistration;
  readonly clients: Clients;
  addEventListener: ServiceWorkerGlobalScope['addEventListener'];
  /** Reached by the end-to-end flows, which cannot tap a notification of headless Chromium. */
  openFromNotification?: (notification: TappedNotification) => Promise<void>;
}

/** The message of a push, or null when it carries none that is ours to read. */
export function readPush(data: PushMessageData | null): JsonObject | null {
  if (!data) return null;
  try {
    const message: unknown = data.json();
    return isObject(message) ? message : null;
  } catch {
    return null;
  }
}

/** How a push shows while the app is away: null for a data-only message. */
export function notificationOfPush(
  message: JsonObject,
  now: () => number = Date.now,
): { title: string; options: NotificationOptions } | null {
  const part = message.notification;
  if (!isObject(part)) return null;
  const data = isObject(message.data) ? message.data : {};
  const channel =
    typeof data.channel === 'string' && CHANNELS_WITH_ICONS.has(data.channel)
      ? data.channel
      : 'appointments';
  return {
    title: textOr(part.title, ''),
    options: {
      body: textOr(part.body, ''),
      tag: `${channel}-${textOr(message.message_id, String(now()))}`,
      icon: `/push-icons/${channel}.svg`,
      data: { kind: 'remote', message },
    },
  };
}

/** What a tap on this notification means to the app. */
export function tapOf(notificationData: unknown): LaunchTap {
  const data = isObject(notificationData) ? notificationData : {};
  if (data.kind === 'remote') return { kind: 'opened', message: data.message };
  return { kind: 'local-tap', payload: typeof data.payload === 'string' ? data.payload : null };
}

export function installPushHandlers(scope: PushWorkerScope): void {
  /** The tap that opened a new window, until that window asks for it. */
  let launchTap: LaunchTap | null = null;

  const appWindows = () => scope.clients.matchAll({ type: 'window', includeUncontrolled: true });

  async function deliverPush(message: JsonObject | null): Promise<void> {
    if (message === null) return;
    const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
    if (visible.length > 0) {
      for (const client of visible)
        client.postMessage({ protocol: WORKER_PROTOCOL, kind: 'message', message });
      return;
    }
    const shown = notificationOfPush(message);
    if (shown) await scope.registration.showNotification(shown.title, shown.options);
  }

  /** The tap on a notification: the app's window hears it, or a new window is opened that will ask for it. */
  async function openFromNotification(notification: TappedNotification): Promise<void> {
    notification.close();
    const tap = tapOf(notification.data);
    const windows = await appWindows();
    const target = windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
    if (target) {
      // Focusing needs the user's tap; without it the message still goes through.
      await target.focus().catch(() => undefined);
      target.postMessage({ protocol: WORKER_PROTOCOL, ...tap });
      return;
    }
    launchTap = tap;
    await scope.clients.openWindow('/');
  }
  scope.openFromNotification = openFromNotification;

  scope.addEventListener('push', (event) => {
    event.waitUntil(deliverPush(readPush(event.data)));
  });

  scope.addEventListener('notificationclick', (event) => {
    event.waitUntil(openFromNotification(event.notification));
  });

  scope.addEventListener('pushsubscriptionchange', (event) => {
    event.waitUntil(
      appWindows().then((windows) => {
        for (const client of windows)
          client.postMessage({ protocol: WORKER_PROTOCOL, kind: 'token-refresh' });
      }),
    );
  });

  scope.addEventListener('message', (event) => {
    const request: unknown = event.data;
    if (
      !isObject(request) ||
      request.protocol !== WORKER_PROTOCOL ||
      request.kind !== 'take-launch'
    )
      return;
    const [port] = event.ports;
    if (!port) return;
    port.postMessage(launchTap);
    launchTap = null;
  });
}
