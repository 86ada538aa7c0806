import { describe, expect, it } from 'vitest';

import { WORKER_PROTOCOL } from '../platform/push/push-wire';
import { installPushHandlers, notificationOfPush, tapOf } from './push-handlers';
import type { PushWorkerScope } from './push-handlers';

interface FakeWindow {
  readonly visibilityState: 'visible' | 'hidden';
  readonly received: unknown[];
  focused: boolean;
}

type Listener = (event: unknown) => void;

/** The worker's global scope as the handlers use it: windows, notifications and event dispatch. */
function fakeScope(windows: FakeWindow[] = []) {
  const listeners = new Map<string, Listener>();
  const shown: { title: string; options: NotificationOptions }[] = [];
  const opened: string[] = [];
  const scope = {
    registration: {
      showNotification: (title: string, options: NotificationOptions) => {
        shown.push({ title, options });
        return Promise.resolve();
      },
    },
    clients: {
      matchAll: () =>
        Promise.resolve(
          windows.map((window) => ({
            visibilityState: window.visibilityState,
            postMessage: (message: unknown) => window.received.push(message),
            focus: () => {
              window.focused = true;
              return Promise.resolve();
            },
          })),
        ),
      openWindow: (url: string) => {
        opened.push(url);
        return Promise.resolve(null);
      },
    },
    addEventListener: (type: string, listener: Listener) => {
      listeners.set(type, listener);
    },
  } as unknown as PushWorkerScope;
  installPushHandlers(scope);

  /** Dispatches an event and waits for what the handler asked the worker to wait for. */
  async function dispatch(type: string, event: Record<string, unknown>): Promise<void> {
    const pending: Promise<unknown>[] = [];
    listeners.get(type)?.({
      ...event,
      waitUntil: (promise: Promise<unknown>) => pending.push(promise),
    });
    await Promise.all(pending);
  }
  const push = (payload: unknown) =>
    dispatch('push', {
      data: {
        json: () => (typeof payload === 'string' ? JSON.parse(payload) : payload) as unknown,
      },
    });
  /** Asks, as a new window does, which tap opened it. */
  const takeLaunch = () =>
    new Promise<unknown>((resolve) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = (event) => {
        channel.port1.close();
        resolve(event.data);
      };
      void dispatch('message', {
        data: { protocol: WORKER_PROTOCOL, kind: 'take-launch' },
        ports: [channel.port2],
      });
    });
  return { scope, shown, opened, dispatch, push, takeLaunch };
}

const window = (visibilityState: 'visible' | 'hidden'): FakeWindow => ({
  visibilityState,
  received: [],
  focused: false,
});

const telegram = {
  message_id: '7',
  notification: { title: 'Новое сообщение', body: 'Ольга: можно перенести?' },
  data: { channel: 'telegram', route: '/chats' },
};

describe("the worker's push handlers", () => {
  it('forwards a push to the visible window and shows nothing', async () => {
    // Given a visible and a hidden window of the app
    const visible = window('visible');
    const hidden = window('hidden');
    const worker = fakeScope([visible, hidden]);

    // When a push arrives
    await worker.push(telegram);

    // Then only the visible window hears it
    expect(visible.received).toEqual([
      { protocol: WORKER_PROTOCOL, kind: 'message', message: telegram },
    ]);
    expect(hidden.received).toEqual([]);
    expect(worker.shown).toEqual([]);
  });

  it.each([
    {
      name: 'a message on its channel',
      push: telegram,
      shown: [{ title: 'Новое сообщение', tag: 'telegram-7', icon: '/push-icons/telegram.svg' }],
    },
    {
      name: 'an unknown channel on the appointments one',
      push: { ...telegram, data: { channel: 'fax' } },
      shown: [
        { title: 'Новое сообщение', tag: 'appointments-7', icon: '/push-icons/appointments.svg' },
      ],
    },
    { name: 'nothing for a data-only message', push: { data: { channel: 'vk' } }, shown: [] },
    { name: 'nothing for a message that is not JSON', push: 'not json', shown: [] },
    { name: 'nothing for JSON that is not an object', push: [1, 2], shown: [] },
  ])('with no window visible shows $name', async ({ push, shown }) => {
    // Given the app away
    const worker = fakeScope([window('hidden')]);

    // When the push arrives
    await worker.push(push);

    // Then the notification is shown, or nothing
    expect(
      worker.shown.map(({ title, options }) => ({ title, tag: options.tag, icon: options.icon })),
    ).toEqual(shown);
  });

  it('keeps the whole message in the notification, for the tap', () => {
    // When a message without an identity is shown
    const shown = notificationOfPush(
      { notification: { title: 'Запись', body: '12:00' } },
      () => 42,
    );

    // Then its tag has the time instead, and the data carries the message
    expect(shown).toEqual({
      title: 'Запись',
      options: {
        body: '12:00',
        tag: 'appointments-42',
        icon: '/push-icons/appointments.svg',
        data: { kind: 'remote', message: { notification: { title: 'Запись', body: '12:00' } } },
      },
    });
  });

  it.each([
    { data: { kind: 'remote', message: telegram }, tap: { kind: 'opened', message: telegram } },
    {
      data: { kind: 'local', payload: '{"route":"/settings"}' },
      tap: { kind: 'local-tap', payload: '{"route":"/settings"}' },
    },
    { data: null, tap: { kind: 'local-tap', payload: null } },
  ])('reads the tap on a notification with $data', ({ data, tap }) => {
    expect(tapOf(data)).toEqual(tap);
  });

  it('hands a tap to the open window and focuses it', async () => {
    // Given an open window
    const open = window('hidden');
    const worker = fakeScope([open]);
    let closed = false;

    // When a notification of the worker's is tapped
    await worker.dispatch('notificationclick', {
      notification: { data: { kind: 'remote', message: telegram }, close: () => (closed = true) },
    });

    // Then the notification closes, and the window is focused and told
    expect(closed).toBe(true);
    expect(open.focused).toBe(true);
    expect(open.received).toEqual([
      { protocol: WORKER_PROTOCOL, kind: 'opened', message: telegram },
    ]);
    expect(worker.opened).toEqual([]);
  });

  it('with no window opens the app, which takes the tap once', async () => {
    // Given no window of the app
    const worker = fakeScope([]);

    // When a notification the app showed is tapped
    await worker.dispatch('notificationclick', {
      notification: { data: { kind: 'local', payload: 'p-1' }, close: () => undefined },
    });

    // Then the app opens at its start, and its first question gets the tap, the next one nothing
    expect(worker.opened).toEqual(['/']);
    expect(await worker.takeLaunch()).toEqual({ kind: 'local-tap', payload: 'p-1' });
    expect(await worker.takeLaunch()).toBeNull();
  });

  it('tells every window when the push subscription changes', async () => {
    // Given two windows
    const [one, two] = [window('visible'), window('hidden')];
    const worker = fakeScope([one, two]);

    // When the subscription changes
    await worker.dispatch('pushsubscriptionchange', {});

    // Then each is asked to refresh its token
    for (const open of [one, two])
      expect(open.received).toEqual([{ protocol: WORKER_PROTOCOL, kind: 'token-refresh' }]);
  });
});
