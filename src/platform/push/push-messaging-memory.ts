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

/** What `getToken` does next: give a token (or null), fail, never answer, or wait for `giveToken`. */
export type TokenAnswer =
  | { readonly kind: 'token'; readonly token: string | null }
  | { readonly kind: 'error'; readonly error: Error }
  | { readonly kind: 'hang' }
  | { readonly kind: 'later' };

/**
 * Push messaging for tests: records what the app asked of the platform and
 * lets the test deliver messages, token refreshes and taps.
 */
export class MemoryPushMessaging implements PushMessaging {
  readonly calls: string[] = [];
  readonly channels: NotificationChannel[] = [];
  readonly shown: LocalNotification[] = [];
  tokenAnswer: TokenAnswer = { kind: 'token', token: null };
  initialMessage: PushMessage | null = null;
  /** Makes `initLocalNotifications` reject, as on a platform that cannot show notifications. */
  initFailure: Error | null = null;

  private setup: LocalNotificationsSetup | null = null;
  private readonly waitingForToken: ((token: string | null) => void)[] = [];
  private readonly tokenRefreshes = new ListenerSet<string>();
  private readonly foreground = new ListenerSet<PushMessage>();
  private readonly opened = new ListenerSet<PushMessage>();

  constructor(private readonly permission: NotificationPermission = 'granted') {}

  requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    return Promise.resolve(this.permission);
  }

  initLocalNotifications(setup: LocalNotificationsSetup): Promise<void> {
    this.calls.push('initLocalNotifications');
    if (this.initFailure) return Promise.reject(this.initFailure);
    this.setup = setup;
    return Promise.resolve();
  }

  requestPostPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPostPermission');
    return Promise.resolve(this.permission);
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    this.channels.push(channel);
    return Promise.resolve();
  }

  showNotification(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
    return Promise.resolve();
  }

  getToken(): Promise<string | null> {
    this.calls.push('getToken');
    const answer = this.tokenAnswer;
    if (answer.kind === 'token') return Promise.resolve(answer.token);
    if (answer.kind === 'error') return Promise.reject(answer.error);
    if (answer.kind === 'hang') return new Promise<string | null>(() => undefined);
    return new Promise<string | null>((resolve) => this.waitingForToken.push(resolve));
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    return this.tokenRefreshes.add(listener);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    return this.foreground.add(listener);
  }

  onMessageOpenedApp(listener: (message: PushMessage) => void): Unsubscribe {
    return this.opened.add(listener);
  }

  getInitialMessage(): Promise<PushMessage | null> {
    const message = this.initialMessage;
    this.initialMessage = null;
    return Promise.resolve(message);
  }

  // --- What the test does as the platform ---

  /** Answers every `getToken` that waits (see the "later" answer). */
  giveToken(token: string | null): void {
    for (const resolve of this.waitingForToken.splice(0)) resolve(token);
  }

  refreshToken(token: string): void {
    this.tokenRefreshes.emit(token);
  }

  deliverForeground(message: PushMessage): void {
    this.foreground.emit(message);
  }

  openFromNotification(message: PushMessage): void {
    this.opened.emit(message);
  }

  /** The user taps a notification that the app showed, whose payload was this. */
  tapShown(payload: string | null): void {
    this.setup?.onTap(payload);
  }

  get subscriptions(): { tokenRefresh: number; foreground: number; opened: number } {
    return {
      tokenRefresh: this.tokenRefreshes.size,
      foreground: this.foreground.size,
      opened: this.opened.size,
    };
  }
}
