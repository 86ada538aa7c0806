/*
 * The app's service worker for notifications. It shows pushes that arrive
 * while no window of the app is visible, forwards the others to the visible
 * window (the app decides whether to show them), and turns a tap on a
 * notification into a message to the app, opening a window when none is
 * open. It caches nothing.
 */
const PROTOCOL = 'velmora-push';
const CHANNELS = ['appointments', 'whatsapp', 'telegram', 'vk', 'max'];

/** The tap that opened a new window, until that window asks for it. */
let launchTap = null;

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

function appWindows() {
  return self.clients.matchAll({ type: 'window', includeUncontrolled: true });
}

function isObject(value) {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function textOr(value, fallback) {
  return typeof value === 'string' ? value : fallback;
}

function readPush(event) {
  if (!event.data) return null;
  try {
    const message = event.data.json();
    return isObject(message) ? message : null;
  } catch {
    return null;
  }
}

async function deliverPush(message) {
  if (message === null) return;
  const visible = (await appWindows()).filter((client) => client.visibilityState === 'visible');
  if (visible.length > 0) {
    for (const client of visible) client.postMessage({ protocol: PROTOCOL, kind: 'message', message });
    return;
  }
  const part = message.notification;
  if (!isObject(part)) return;
  const data = isObject(message.data) ? message.data : {};
  const channel = CHANNELS.includes(data.channel) ? data.channel : 'appointments';
  await self.registration.showNotification(textOr(part.title, ''), {
    body: textOr(part.body, ''),
    tag: `${channel}-${textOr(message.message_id, String(Date.now()))}`,
    icon: `/push-icons/${channel}.svg`,
    data: { kind: 'remote', message },
  });
}

self.addEventListener('push', (event) => {
  event.waitUntil(deliverPush(readPush(event)));
});

/** What a tap on this notification means to the app. */
function tapOf(notification) {
  const data = isObject(notification.data) ? notification.data : {};
  if (data.kind === 'remote') return { kind: 'opened', message: data.message };
  return { kind: 'local-tap', payload: typeof data.payload === 'string' ? data.payload : null };
}

/** The tap on a notification: the app's window hears it, or a new window is opened that will ask for it. */
async function openFromNotification(notification) {
  notification.close();
  const tap = tapOf(notification);
  const windows = await appWindows();
  const target = windows.find((client) => client.visibilityState === 'visible') ?? windows[0];
  if (target) {
    // Focusing needs the user's tap; without it the message still goes through.
    await target.focus().catch(() => undefined);
    target.postMessage({ protocol: PROTOCOL, ...tap });
    return;
  }
  launchTap = tap;
  await self.clients.openWindow('/');
}
self.openFromNotification = openFromNotification;

self.addEventListener('notificationclick', (event) => {
  event.waitUntil(openFromNotification(event.notification));
});

self.addEventListener('pushsubscriptionchange', (event) => {
  event.waitUntil(
    appWindows().then((windows) => {
      for (const client of windows) client.postMessage({ protocol: PROTOCOL, kind: 'token-refresh' });
    }),
  );
});

self.addEventListener('message', (event) => {
  const request = event.data;
  if (!isObject(request) || request.protocol !== PROTOCOL || request.kind !== 'take-launch') return;
  const [port] = event.ports;
  if (!port) return;
  port.postMessage(launchTap);
  launchTap = null;
});
