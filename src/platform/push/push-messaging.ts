/**
 * Push messaging and local notifications: the device's push token, messages
 * that arrive while the app is open, messages whose notification opened the
 * app, and notifications the app shows itself on its channels. The app
 * reaches the facility only through this interface; the web implementation is
 * a small layer of our own (service worker, Notifications API, Push API) and
 * tests use the in-memory one.
 */

export type Unsubscribe = () => void;

/** The visible part of a message; a data-only message has none. */
export interface PushNotificationPart {
  readonly title: string | null;
  readonly body: string | null;
}

export interface PushMessage {
  /** The platform's identity of the message, when it gave one. */
  readonly messageId: string | null;
  readonly notification: PushNotificationPart | null;
  /** The payload: text keys and text values. */
  readonly data: Readonly<Record<string, string>>;
}

/** A channel of notifications: on Android a system channel, on the web a tag prefix and an icon. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

export interface LocalNotification {
  /** Tells notifications apart: a second one with the same id replaces the first. */
  readonly id: number;
  readonly title: string | null;
  readonly body: string | null;
  readonly channel: NotificationChannel;
  /** Handed back unchanged when the user taps the notification. */
  readonly payload: string;
}

export type NotificationPermission = 'granted' | 'denied' | 'default';

export interface LocalNotificationsSetup {
  /** The icon of a notification whose channel has none of its own. */
  readonly defaultIcon: string;
  /** A tap on a notification shown through `showNotification`, with its payload (null when it had none). */
  readonly onTap: (payload: string | null) => void;
}

export interface PushMessaging {
  /** Permission to show alerts, badges and sounds. */
  requestPermission(): Promise<NotificationPermission>;
  /** Prepares local notifications; rejects when the platform cannot show any. */
  initLocalNotifications(setup: LocalNotificationsSetup): Promise<void>;
  /** The separate permission to post notifications (newer Android asks for it on its own). */
  requestPostPermission(): Promise<NotificationPermission>;
  createChannel(channel: NotificationChannel): Promise<void>;
  showNotification(notification: LocalNotification): Promise<void>;

  /** Rejects when the platform cannot give one (no push project, no network, no platform services). */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Messages that arrive while the app is in the foreground. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Messages whose notification, shown by the platform while the app was away, was tapped. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe;
  /** The message whose notification started the app, once; null when the app started otherwise. */
  getInitialMessage(): Promise<PushMessage | null>;
}

/** A set of listeners, for the implementations' streams. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  add(listener: (value: T) => void): Unsubscribe {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  get size(): number {
    return this.listeners.size;
  }
}
