/*
 * Exercises the browser push layer and the Push API token source without a real browser worker.
 * Each `WebPushMessaging` test installs a fake service worker container on `navigator`. Events
 * then enter either through `post`, as the worker would send them, or through the sink that the
 * layer hands to the token source. Results are read from the arrays that the fakes and callbacks
 * fill. The layer registers the worker and connects the source lazily, so which method a test
 * calls first decides which path is live.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { appWorkerScript } from '../app-worker';
import type { LocalNotificationsSetup, PushMessage } from './push-messaging';
import { PushApiSource } from './push-api-source';
import { WebPushMessaging } from './push-messaging-web';
import type { DisplayedNotification } from './push-messaging-web';
import type { PushTokenSource, RemotePushSink } from './push-token-source';
import { WORKER_PROTOCOL } from './push-wire';
import type { LaunchTap } from './push-wire';

interface Shown {
  readonly title: string;
  readonly options: NotificationOptions;
}

/** The app's service worker as the page sees it: what it shows, and the tap that launched the window. */
class FakeWorker {
  readonly shown: Shown[] = [];
  /**
   * Must be set before `initLocalNotifications`: the layer asks for it once and keeps the answer.
   */
  launchTap: LaunchTap | null = null;
  readonly registered: string[] = [];
  /**
   * A plain event target, cast because the three worker members are only assigned in the
   * constructor.
   */
  readonly container = new EventTarget() as EventTarget & {
    register(url: string): Promise<unknown>;
    ready: Promise<unknown>;
    startMessages(): void;
  };

  constructor() {
    const registration = {
      active: {
        postMessage: (message: { protocol: string; kind: string }, ports: MessagePort[]) => {
          if (message.protocol === WORKER_PROTOCOL && message.kind === 'take-launch') {
            // The answer goes back over the transferred port, where the layer is waiting. A null
            // is posted too, so a launch without a tap resolves at once instead of running into
            // the layer's one-second timeout.
            ports[0]?.postMessage(this.launchTap);
            this.launchTap = null;
          }
        },
      },
      showNotification: (title: string, options: NotificationOptions) => {
        this.shown.push({ title, options });
        return Promise.resolve();
      },
    };
    this.container.register = (url) => {
      this.registered.push(url);
      return Promise.resolve(registration);
    };
    this.container.ready = Promise.resolve(registration);
    this.container.startMessages = () => undefined;
  }

  /** A message from the worker to the page. */
  post(data: unknown): void {
    // Dispatch is synchronous, so listeners have already run when `post` returns and tests can
    // assert on the next line.
    this.container.dispatchEvent(new MessageEvent('message', { data }));
  }
}

function installWorker(): FakeWorker {
  const worker = new FakeWorker();
  // `configurable` lets `afterEach` delete the property and the next test define it again.
  Object.defineProperty(navigator, 'serviceWorker', {
    value: worker.container,
    configurable: true,
  });
  return worker;
}

function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
}

/** A source that delivers what the test gives it. */
class TestSource implements PushTokenSource {
  /**
   * Stays null until the layer connects, which happens on `getToken` or on adding a listener, not
   * on `initLocalNotifications`.
   */
  sink: RemotePushSink | null = null;
  getToken = vi.fn(() => Promise.resolve<string | null>('token-1'));
  connect(sink: RemotePushSink): void {
    this.sink = sink;
  }
}

const telegramMessage: PushMessage = {
  messageId: 'm-7',
  notification: { title: 'Telegram', body: 'Привет' },
  data: { channel: 'telegram', peer: '42' },
};

/**
 * The same message as `telegramMessage` in its wire form: `message_id` here becomes `messageId`
 * once parsed. Keep the two in step, as tests compare one against the other.
 */
const wireMessage = {
  message_id: 'm-7',
  notification: { title: 'Telegram', body: 'Привет' },
  data: { channel: 'telegram', peer: '42' },
};

/**
 * Leaves `initLocalNotifications` to the test, so that a launch tap can be put in place first.
 */
function setUp() {
  const worker = installWorker();
  const source = new TestSource();
  const displayed: DisplayedNotification[] = [];
  const messaging = new WebPushMessaging({ source, onDisplayed: (shown) => displayed.push(shown) });
  const taps: (string | null)[] = [];
  const setup: LocalNotificationsSetup = {
    defaultIcon: 'ic_launcher',
    onTap: (payload) => taps.push(payload),
  };
  return { worker, source, messaging, taps, setup, displayed };
}

afterEach(() => {
  // The last test of the suite needs a navigator without service workers, so the fake must not
  // outlive its test.
  Reflect.deleteProperty(navigator, 'serviceWorker');
  setVisibility('visible');
});

describe('WebPushMessaging', () => {
  it('shows a notification tagged with its channel and number, with the channel icon and its payload', async () => {
    const { worker, messaging, setup, displayed } = setUp();
    await messaging.initLocalNotifications(setup);

    await messaging.showNotification({
      id: 17,
      title: 'Новая запись',
      body: 'Анна, 12:00',
      channel: { id: 'telegram', name: 'Telegram', description: '' },
      payload: '{"channel":"telegram"}',
    });

    // One entry although both calls needed the worker: they share the stored registration promise.
    expect(worker.registered).toEqual([appWorkerScript.url]);
    expect(displayed).toEqual([
      {
        title: 'Новая запись',
        body: 'Анна, 12:00',
        tag: 'telegram-17',
        icon: '/push-icons/telegram.svg',
        data: { kind: 'local', payload: '{"channel":"telegram"}' },
      },
    ]);
    // Matched loosely because the layer also passes `silent: false`.
    expect(worker.shown).toEqual([
      {
        title: 'Новая запись',
        options: expect.objectContaining({
          body: 'Анна, 12:00',
          tag: 'telegram-17',
          icon: '/push-icons/telegram.svg',
          data: { kind: 'local', payload: '{"channel":"telegram"}' },
        }) as NotificationOptions,
      },
    ]);
  });

  // "sms" is not among the channels with icons, so the name falls back to `defaultIcon`, and its
  // underscore becomes a hyphen: "ic_launcher" gives "ic-launcher.svg". The null title is shown as
  // an empty string.
  it('uses the launcher icon for a channel that has none', async () => {
    const { worker, messaging, setup } = setUp();
    await messaging.initLocalNotifications(setup);

    await messaging.showNotification({
      id: 1,
      title: null,
      body: null,
      channel: { id: 'sms', name: '', description: '' },
      payload: '{}',
    });

    expect(worker.shown[0]?.options.icon).toBe('/push-icons/ic-launcher.svg');
    expect(worker.shown[0]?.title).toBe('');
  });

  it("hands the worker's events to the right listeners and ignores messages that are not its own", async () => {
    const { worker, messaging, setup, taps } = setUp();
    await messaging.initLocalNotifications(setup);
    const foreground: PushMessage[] = [];
    const opened: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    messaging.onMessageOpenedApp((message) => opened.push(message));

    worker.post({ protocol: WORKER_PROTOCOL, kind: 'message', message: wireMessage });
    worker.post({ protocol: WORKER_PROTOCOL, kind: 'opened', message: wireMessage });
    worker.post({ protocol: WORKER_PROTOCOL, kind: 'local-tap', payload: '{"route":"/settings"}' });
    // A foreign protocol and a bare string both parse to null, so neither may add to the lists
    // below.
    worker.post({ protocol: 'someone-else', kind: 'message', message: wireMessage });
    worker.post('text');

    expect(foreground).toEqual([telegramMessage]);
    expect(opened).toEqual([telegramMessage]);
    expect(taps).toEqual(['{"route":"/settings"}']);
  });

  it('asks the source again for the token when the worker reports a changed subscription', async () => {
    const { worker, messaging, setup, source } = setUp();
    await messaging.initLocalNotifications(setup);
    const tokens: string[] = [];
    messaging.onTokenRefresh((token) => tokens.push(token));
    // Queued before the event is posted, because the handler calls `getToken` at once.
    source.getToken.mockResolvedValueOnce('token-2');

    worker.post({ protocol: WORKER_PROTOCOL, kind: 'token-refresh' });
    // The token is emitted from a promise callback, so it is not there yet when `post` returns.
    await vi.waitFor(() => {
      expect(tokens).toEqual(['token-2']);
    });
  });

  it('hands a tap that launched the app on a shown notification to the tap callback, once', async () => {
    const { worker, messaging, setup, taps } = setUp();
    worker.launchTap = { kind: 'local-tap', payload: '{"appointment_id":"5"}' };

    await messaging.initLocalNotifications(setup);

    expect(taps).toEqual(['{"appointment_id":"5"}']);
    // Handing over the tap replaces the stored launch with null, so it cannot come back as an
    // initial message.
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it('gives the message whose notification launched the app as the initial message, once', async () => {
    const { worker, messaging, setup, taps } = setUp();
    worker.launchTap = { kind: 'opened', message: wireMessage };

    await messaging.initLocalNotifications(setup);

    // Initialisation leaves an "opened" launch alone; it waits until `getInitialMessage` takes it.
    expect(taps).toEqual([]);
    expect(await messaging.getInitialMessage()).toEqual(telegramMessage);
    expect(await messaging.getInitialMessage()).toBeNull();
  });

  it("delivers a source's message to the foreground while the app is visible, and shows it while it is away", async () => {
    const { worker, messaging, source } = setUp();
    const foreground: PushMessage[] = [];
    // Adding the listener is also what connects the source; without it the sink is null and the
    // deliveries below do nothing.
    messaging.onForegroundMessage((message) => foreground.push(message));

    source.sink?.deliver(telegramMessage);
    setVisibility('hidden');
    source.sink?.deliver(telegramMessage);
    // Data only and the app hidden: there is nothing to show, and it isn't passed to the
    // foreground either.
    source.sink?.deliver({ ...telegramMessage, notification: null });
    // The sink's `deliver` returns before the notification is shown, since registration is awaited
    // first.
    await vi.waitFor(() => {
      expect(worker.shown).toHaveLength(1);
    });

    expect(foreground).toEqual([telegramMessage]);
    // The tag is the channel plus the message id, "telegram" and "m-7", and the message is stored
    // back in wire form.
    expect(worker.shown[0]?.options).toMatchObject({
      tag: 'telegram-m-7',
      data: { kind: 'remote', message: wireMessage },
    });
  });

  it('keeps messages that arrive before the app listens, and hands them to its first listener', async () => {
    const { worker, messaging, setup } = setUp();
    await messaging.initLocalNotifications(setup);

    worker.post({ protocol: WORKER_PROTOCOL, kind: 'message', message: wireMessage });
    const foreground: PushMessage[] = [];
    messaging.onForegroundMessage((message) => foreground.push(message));
    // Both listeners write to the same array, so a single entry proves that the first one emptied
    // the kept messages.
    messaging.onForegroundMessage((message) => foreground.push(message));

    expect(foreground).toEqual([telegramMessage]);
  });

  it('fails to start local notifications where the browser has no service workers', async () => {
    // Built without `setUp`, so no fake container is installed.
    const messaging = new WebPushMessaging({ source: new TestSource() });

    await expect(
      messaging.initLocalNotifications({ defaultIcon: 'ic_launcher', onTap: () => undefined }),
    ).rejects.toThrow('no service workers');
  });
});

describe('PushApiSource', () => {
  it('has no token without a push project', async () => {
    const registration = vi.fn();

    await expect(new PushApiSource(null).getToken(registration)).rejects.toThrow('no push project');
    // The missing project is noticed before the worker is asked for.
    expect(registration).not.toHaveBeenCalled();
  });

  it('gives the subscription as the token, subscribing with the project key only when there is none yet', async () => {
    const subscription = {
      toJSON: () => ({ endpoint: 'https://push.example/abc', keys: { p256dh: 'k', auth: 'a' } }),
    };
    const subscribe = vi.fn(() => Promise.resolve(subscription));
    // Read anew on each `getSubscription` call, so assigning it between the two `getToken` calls
    // makes the second find a subscription.
    let existing: typeof subscription | null = null;
    const registration = {
      pushManager: { getSubscription: () => Promise.resolve(existing), subscribe },
    } as unknown as ServiceWorkerRegistration;
    const source = new PushApiSource({ applicationServerKey: 'BPublicKey' });

    const token = await source.getToken(() => Promise.resolve(registration));
    existing = subscription;
    await source.getToken(() => Promise.resolve(registration));

    // The token is the subscription as JSON text. A null token would make the parse throw and fail
    // the test.
    expect(JSON.parse(token ?? '')).toEqual({
      endpoint: 'https://push.example/abc',
      keys: { p256dh: 'k', auth: 'a' },
    });
    expect(subscribe).toHaveBeenCalledTimes(1);
    expect(subscribe).toHaveBeenCalledWith({
      userVisibleOnly: true,
      applicationServerKey: 'BPublicKey',
    });
  });
});
