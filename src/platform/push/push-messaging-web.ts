/**
 * Push messaging in the browser: a small layer of our own over the service
 * worker, the Notifications API and a push source (the Push API, or the demo
 * backend's stream in the demo build).
 *
 * - Channels have no browser counterpart. A notification's tag is its
 *   channel and number ("telegram-17"), so notifications of one channel are
 *   told apart and a second one with the same number replaces the first; the
 *   channel also picks the icon.
 * - The worker shows what arrives while no window of the app is visible and
 *   forwards the rest to the page as foreground messages. A tap focuses (or
 *   opens) the app and reaches the page as a tap on a notification the app
 *   showed, or as an opened message for one the worker showed.
 */
import { appWorkerScript, registerAppWorker } from '../app-worker';
import type { AppWorkerScript } from '../app-worker';
import { ListenerSet } from './push-messaging';
import type {
  LocalNotification,
  LocalNotificationsSetup,
  NotificationChannel,
  NotificationPermission,
  PushMessage,
  PushMessaging,
  Unsubscribe,
} from './push-messaging';
import type { PushTokenSource } from './push-token-source';
import {
  CHANNELS_WITH_ICONS,
  WORKER_PROTOCOL,
  launchTapFrom,
  pushMessageFrom,
  pushMessageJson,
  workerEventFrom,
} from './push-wire';
import type { LaunchTap, ShownNotificationData, WorkerEvent } from './push-wire';

/** A notification the layer has had the browser show. */
export interface DisplayedNotification {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly icon: string;
  readonly data: ShownNotificationData;
}

export interface WebPushMessagingOptions {
  readonly source: PushTokenSource;
  /** Told of every notification once the browser has taken it (the demo build's tests read these). */
  readonly onDisplayed?: (notification: DisplayedNotification) => void;
  /** Default: the app's one service worker. */
  readonly workerScript?: AppWorkerScript;
  /** Where the channels' icons are; default "/push-icons". */
  readonly iconsUrl?: string;
}

/** How long the worker may take to say which tap opened the window. */
const LAUNCH_ANSWER_MS = 1_000;
/** Foreground messages kept while the app has not started listening yet; older ones beyond this are dropped. */
const EARLY_MESSAGES_KEPT = 20;

export class WebPushMessaging implements PushMessaging {
  private readonly source: PushTokenSource;
  private readonly workerScript: AppWorkerScript;
  private readonly iconsUrl: string;
  private readonly onDisplayed: ((notification: DisplayedNotification) => void) | null;
  private registration: Promise<ServiceWorkerRegistration> | null = null;
  private launch: Promise<LaunchTap | null> | null = null;
  private listening = false;
  private connected = false;
  private setup: LocalNotificationsSetup | null = null;
  private readonly tokenRefreshes = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  /** Messages that arrived before anyone listened: the source may connect before the app has subscribed. */
  private earlyForeground: PushMessage[] = [];
  private readonly opened = new ListenerSet<PushMessage>();

  constructor(options: WebPushMessagingOptions) {
    this.source = options.source;
    this.workerScript = options.workerScript ?? appWorkerScript;
    this.iconsUrl = options.iconsUrl ?? '/push-icons';
    this.onDisplayed = options.onDisplayed ?? null;
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    // Only a permission not yet decided is asked for; the browser would answer the same anyway.
    if (Notification.permission !== 'default') return Notification.permission;
    return Notification.requestPermission();
  }

  requestPostPermission(): Promise<NotificationPermission> {
    return this.requestPermission();
  }

  async initLocalNotifications(setup: LocalNotificationsSetup): Promise<void> {
    await this.worker();
    this.listen();
    this.setup = setup;
    const launch = await this.launchTap();
    if (launch?.kind === 'local-tap') {
      this.launch = Promise.resolve(null);
      setup.onTap(launch.payload);
    }
  }

  /** Nothing to create: a channel is the tag prefix and the icon of each notification shown on it. */
  createChannel(_channel: NotificationChannel): Promise<void> {
    return Promise.resolve();
  }

  async showNotification(notification: LocalNotification): Promise<void> {
    const data: ShownNotificationData = { kind: 'local', payload: notification.payload };
    await this.show(
      notification.title,
      notification.body,
      notification.channel.id,
      `${notification.channel.id}-${notification.id}`,
      data,
    );
  }

  getToken(): Promise<string | null> {
    this.connectSource();
    return this.source.getToken(() => this.worker());
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.connectSource();
    return this.tokenRefreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.connectSource();
    const unsubscribe = this.foreground.add(listener);
    const early = this.earlyForeground.splice(0);
    for (const message of early) listener(message);
    return unsubscribe;
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    this.connectSource();
    return this.opened.add(listener);
  }

  async getInitialMessage(): Promise<PushMessage | null> {
    const launch = await this.launchTap();
    if (launch?.kind !== 'opened') return null;
    this.launch = Promise.resolve(null);
    return pushMessageFrom(launch.message);
  }

  /** The app's service worker, registered on first use. */
  private worker(): Promise<ServiceWorkerRegistration> {
    if (this.registration === null) {
      this.registration = registerAppWorker(this.workerScript);
      // A failed registration is tried again next time instead of failing for good.
      this.registration.catch(() => {
        this.registration = null;
      });
    }
    return this.registration;
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const container = navigator.serviceWorker;
    container.addEventListener('message', (event) => {
      const workerEvent = workerEventFrom(event.data);
      if (workerEvent !== null) this.onWorkerEvent(workerEvent);
    });
    container.startMessages();
  }

  private onWorkerEvent(event: WorkerEvent): void {
    switch (event.kind) {
      case 'message':
        this.emitForeground(event.message);
        return;
      case 'opened':
        this.opened.emit(event.message);
        return;
      case 'local-tap':
        this.setup?.onTap(event.payload);
        return;
      case 'token-refresh':
        this.source
          .getToken(() => this.worker())
          .then(
            (token) => {
              if (token !== null) this.tokenRefreshes.emit(token);
            },
            () => undefined,
          );
        return;
    }
  }

  private connectSource(): void {
    if (this.connected) return;
    this.connected = true;
    this.source.connect({
      deliver: (message) => {
        this.deliver(message);
      },
      tokenChanged: (token) => {
        this.tokenRefreshes.emit(token);
      },
    });
  }

  /** As the worker does with a push: the visible app hears it; with the app away, its notification is shown. */
  private deliver(message: PushMessage): void {
    if (typeof document === 'undefined' || document.visibilityState === 'visible') {
      this.emitForeground(message);
      return;
    }
    if (message.notification === null) return;
    const channel = message.data.channel ?? 'appointments';
    const tag = `${channel}-${message.messageId ?? String(Date.now())}`;
    const data: ShownNotificationData = { kind: 'remote', message: pushMessageJson(message) };
    this.show(message.notification.title, message.notification.body, channel, tag, data).catch(
      () => undefined,
    );
  }

  private emitForeground(message: PushMessage): void {
    if (this.foreground.size > 0) {
      this.foreground.emit(message);
      return;
    }
    this.earlyForeground.push(message);
    if (this.earlyForeground.length > EARLY_MESSAGES_KEPT) this.earlyForeground.shift();
  }

  private async show(
    title: string | null,
    body: string | null,
    channelId: string,
    tag: string,
    data: ShownNotificationData,
  ): Promise<void> {
    const registration = await this.worker();
    const displayed: DisplayedNotification = {
      title: title ?? '',
      body: body ?? '',
      tag,
      icon: this.iconFor(channelId),
      data,
    };
    await registration.showNotification(displayed.title, {
      body: displayed.body,
      tag,
      icon: displayed.icon,
      data,
      // High importance: a notification with a known tag alerts again instead of changing silently.
      silent: false,
    });
    this.onDisplayed?.(displayed);
  }

  /** The channel's icon; the launcher icon for a channel without one. */
  private iconFor(channelId: string): string {
    const name = CHANNELS_WITH_ICONS.has(channelId)
      ? channelId
      : (this.setup?.defaultIcon ?? 'ic_launcher');
    return `${this.iconsUrl}/${name.replace(/_/g, '-')}.svg`;
  }

  /** Asks the worker once which tap opened this window; null when none did or it does not answer in time. */
  private launchTap(): Promise<LaunchTap | null> {
    this.launch ??= this.worker().then(
      (registration) =>
        new Promise<LaunchTap | null>((resolve) => {
          const worker = registration.active;
          if (worker === null) {
            resolve(null);
            return;
          }
          const channel = new MessageChannel();
          const timer = setTimeout(() => {
            resolve(null);
          }, LAUNCH_ANSWER_MS);
          channel.port1.onmessage = (event: MessageEvent<unknown>) => {
            clearTimeout(timer);
            resolve(launchTapFrom(event.data));
          };
          worker.postMessage({ protocol: WORKER_PROTOCOL, kind: 'take-launch' }, [channel.port2]);
        }),
      () => null,
    );
    return this.launch;
  }
}
