/**
 * The app's one object for push notifications: permission, channels, the
 * device token's registration with the backend for the signed-in salon
 * (retried until it succeeds), unregistration at sign-out, foreground
 * display, and taps turned into data maps for the tap handler.
 *
 * At most one registration attempt runs at a time. Retry timers are never
 * cancelled: one that fires after sign-out finds registration unwanted and
 * does nothing.
 */
import { debugLog } from '../../core-api';
import type { DevicesApi } from '../../core-api';
import type { AppLifecycle, AppLifecycleState } from '../../platform/push/app-lifecycle';
import type { PushMessage, PushMessaging, Unsubscribe } from '../../platform/push/push-messaging';
import type { AppPrefs } from '../prefs/app-prefs';
import { channelOfMessage, pushChannels } from './push-channels';
import type { PushData } from './push-target';

export type PushReason = 'auth_change' | 'token_refresh' | 'app_resume' | 'retry';

/** What the service needs of the endpoint class. */
export type PushDevicesApi = Pick<DevicesApi, 'registerFcm' | 'unregisterFcm'>;

/** `launched`: the tap started the app, so its target is the start of the app's stack. */
export type PushTapHandler = (data: PushData, launched?: boolean) => void;

export interface PushServiceDeps {
  readonly messaging: PushMessaging;
  readonly lifecycle: AppLifecycle;
  readonly prefs: Pick<AppPrefs, 'readPushEnabled'>;
  /** Runs a step once the first frame has been drawn; a timer by default. */
  readonly afterFirstFrame?: (step: () => void) => void;
}

/** How long the platform may take to give the token. */
export const TOKEN_LIMIT_MS = 10_000;
const MIN_RETRY_SECONDS = 4;
const MAX_RETRY_SECONDS = 120;
/** The Android resource of the app's launcher icon: the icon of a notification whose channel has none. */
export const LAUNCHER_ICON = 'ic_launcher';

const clampRetry = (seconds: number): number =>
  Math.min(Math.max(seconds, MIN_RETRY_SECONDS), MAX_RETRY_SECONDS);

/** The push token is a credential of this device: a debug line says whether there is one, never what it is. */
const tokenPresence = (token: string | null): string => (token === null ? 'null' : 'present');

const errorText = (error: unknown): string =>
  error instanceof Error ? `${error.name}: ${error.message}` : String(error);

function withLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(new Error(`timed out after ${ms} ms`));
    }, ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** A distinct 31-bit number per message identity; messages without one are told apart by a counter. */
function notificationIdOf(message: PushMessage, fallback: number): number {
  if (message.messageId === null || message.messageId === '') return fallback;
  let hash = 0;
  for (let i = 0; i < message.messageId.length; i++)
    hash = (Math.imul(hash, 31) + message.messageId.charCodeAt(i)) | 0;
  return hash & 0x7fffffff;
}

/** A notification's payload back as a data map: a non-empty text holding a JSON object, else nothing. */
function dataOfPayload(payload: string | null): PushData | null {
  if (payload === null || payload === '') return null;
  try {
    const decoded: unknown = JSON.parse(payload);
    return decoded !== null && typeof decoded === 'object' && !Array.isArray(decoded)
      ? (decoded as PushData)
      : null;
  } catch {
    return null;
  }
}

export class PushService {
  token: string | null = null;
  tenant: string | null = null;
  registrationWanted = false;
  devicesApi: PushDevicesApi | null = null;
  initialized = false;
  registering = false;
  retryDelaySeconds = MIN_RETRY_SECONDS;
  onTap: PushTapHandler | null = null;

  private tokenSubscription: Unsubscribe | null = null;
  private foregroundSubscription: Unsubscribe | null = null;
  private openedSubscription: Unsubscribe | null = null;
  private lifecycleSubscription: Unsubscribe | null = null;
  /** The attempt that is running, so that others can wait for it to end. */
  private running: Promise<void> | null = null;
  /** A registration on its way to the backend; settles, never rejects, when the backend has answered. */
  private sending: Promise<void> | null = null;
  /**
   * Every salon (null: the common address) the backend has taken this
   * device's token for and not yet been told to forget: a switch registers
   * the new salon and keeps the one before, which stays signed in.
   */
  private readonly registeredFor = new Set<string | null>();
  private nextNotificationId = 1;
  private readonly afterFirstFrame: (step: () => void) => void;

  constructor(private readonly deps: PushServiceDeps) {
    this.afterFirstFrame =
      deps.afterFirstFrame ??
      ((step) => {
        setTimeout(step, 0);
      });
  }

  async init(onTap: PushTapHandler): Promise<void> {
    const { messaging } = this.deps;
    try {
      this.onTap = onTap;
      this.lifecycleSubscription ??= this.deps.lifecycle.onChange((state) => {
        this.didChangeAppLifecycleState(state);
      });
      await messaging.requestPermission();
      // The platform hands over the tap that started the app while it sets up.
      let starting = true;
      await messaging.initLocalNotifications({
        defaultIcon: LAUNCHER_ICON,
        onTap: (payload) => {
          const data = dataOfPayload(payload);
          if (data !== null) this.onTap?.(data, starting);
        },
      });
      starting = false;
      // The answer is not used: without the permission the platform simply shows nothing.
      await messaging.requestPostPermission();
      for (const channel of pushChannels) await messaging.createChannel(channel);
      this.foregroundSubscription ??= messaging.onForegroundMessage((message) => {
        void this._onForeground(message);
      });
      this.openedSubscription ??= messaging.onMessageOpenedApp((message) => {
        this._onTapMessage(message);
      });
      const launchedBy = await messaging.getInitialMessage();
      if (launchedBy !== null) {
        this.afterFirstFrame(() => {
          this._onTapMessage(launchedBy, true);
        });
      }
      this.tokenSubscription ??= messaging.onTokenRefresh((token) => {
        debugLog('FCM token refresh');
        this.token = token;
        this._scheduleRegister('token_refresh');
      });
      try {
        const token = await withLimit(messaging.getToken(), TOKEN_LIMIT_MS);
        if (token !== null) this.token = token;
      } catch (error) {
        debugLog(`getToken() (init) threw/timed out: ${errorText(error)}`);
      }
      debugLog(`FCM token: ${tokenPresence(this.token)}`);
      this.initialized = true;
    } catch (error) {
      debugLog(`PushService init failed: ${errorText(error)}`);
    }
  }

  /**
   * Registers the token for the salon; settles after the attempt that
   * carried this salon. An attempt that is still sending for the salon
   * signed in before is waited for, and this salon's registration follows
   * it instead of being dropped.
   */
  async registerWithBackend(devicesApi: PushDevicesApi, tenant: string | null): Promise<void> {
    this.devicesApi = devicesApi;
    this.tenant = tenant;
    this.registrationWanted = true;
    this.retryDelaySeconds = MIN_RETRY_SECONDS;
    // A running attempt sends for this salon if it has not sent yet, and is followed by one that does if it has.
    if (!this.registering) void this._attemptRegister('auth_change');
    await this.attemptsEnded();
  }

  /**
   * Unregisters the token for the salon of the session being left. Never
   * fails. A registration already on its way is waited for first, so that
   * the backend does not receive it after the unregistration; an attempt
   * still waiting for the token sends nothing once it has it.
   */
  async unregisterFromBackend(): Promise<void> {
    if (!this.registrationWanted) return;
    const { token, devicesApi, tenant } = this;
    this.stopRegistering();
    await this.sending;
    if (token !== null && devicesApi !== null) await this.unregisterQuietly(devicesApi, token, tenant);
  }

  /**
   * Unregisters the token for every salon it was registered for, at once:
   * signing out of every account leaves none of them sending notifications
   * to this device. Never fails.
   */
  async unregisterEverywhere(): Promise<void> {
    const { token, devicesApi, tenant } = this;
    const wasWanted = this.registrationWanted;
    this.stopRegistering();
    await this.sending;
    if (token === null || devicesApi === null) return;
    const salons = new Set(this.registeredFor);
    if (wasWanted) salons.add(tenant);
    await Promise.all(
      [...salons].map((salon) => this.unregisterQuietly(devicesApi, token, salon)),
    );
  }

  private stopRegistering(): void {
    this.registrationWanted = false;
    this.tenant = null;
  }

  private async unregisterQuietly(
    devicesApi: PushDevicesApi,
    token: string,
    tenant: string | null,
  ): Promise<void> {
    this.registeredFor.delete(tenant);
    try {
      await devicesApi.unregisterFcm(token, tenant);
    } catch {
      // Sign-out goes on whatever the backend says.
    }
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed' && this.registrationWanted && this.initialized)
      this._scheduleRegister('app_resume');
  }

  _scheduleRegister(reason: PushReason): void {
    if (!this.registering) void this._attemptRegister(reason);
  }

  _attemptRegister(reason: PushReason): Promise<void> {
    if (this.devicesApi === null || !this.registrationWanted || this.registering)
      return Promise.resolve();
    this.registering = true;
    const run = (async () => {
      let sentFor: string | null | undefined;
      try {
        sentFor = await this.runAttempt(reason);
      } finally {
        this.registering = false;
      }
      // A salon signed in while this attempt was sending for another: register for it now.
      if (sentFor !== undefined && this.registrationWanted && sentFor !== this.tenant) {
        await this._attemptRegister('auth_change');
      }
    })();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  /** Doubling delays of 4 … 120 seconds; the timer checks at its end whether registration is still wanted. */
  _scheduleRetry(): void {
    const delaySeconds = clampRetry(this.retryDelaySeconds);
    this.retryDelaySeconds = clampRetry(this.retryDelaySeconds * 2);
    setTimeout(() => {
      if (this.registrationWanted) void this._attemptRegister('retry');
    }, delaySeconds * 1000);
  }

  async _onForeground(message: PushMessage): Promise<void> {
    // A data-only message is for the app, not for the user.
    if (message.notification === null) return;
    if (!(await this.deps.prefs.readPushEnabled())) return;
    const fallbackId = this.nextNotificationId++;
    try {
      await this.deps.messaging.showNotification({
        id: notificationIdOf(message, fallbackId),
        title: message.notification.title,
        body: message.notification.body,
        channel: channelOfMessage(message.data.channel),
        payload: JSON.stringify(message.data),
      });
    } catch (error) {
      debugLog(`PushService show failed: ${errorText(error)}`);
    }
  }

  _onTapMessage(message: PushMessage, launched = false): void {
    if (Object.keys(message.data).length > 0) this.onTap?.(message.data, launched);
  }

  /** One attempt; gives the salon it sent a registration for, or undefined when it sent none. */
  private async runAttempt(reason: PushReason): Promise<string | null | undefined> {
    let sentFor: string | null | undefined;
    try {
      if (this.token === null) {
        try {
          const token = await withLimit(this.deps.messaging.getToken(), TOKEN_LIMIT_MS);
          if (token !== null) this.token = token;
        } catch (error) {
          debugLog(`getToken() threw/timed out: ${errorText(error)}`);
        }
      }
      // Signed out while the platform was asked for the token: nothing is wanted any more.
      if (!this.registrationWanted) return undefined;
      const { token, devicesApi } = this;
      if (token === null || devicesApi === null) {
        debugLog(`FCM register skipped (${reason}): no token yet`);
        this._scheduleRetry();
        return undefined;
      }
      sentFor = this.tenant;
      const sending = devicesApi.registerFcm(token, sentFor);
      this.sending = sending.then(
        () => undefined,
        () => undefined,
      );
      try {
        await sending;
      } finally {
        this.sending = null;
      }
      this.registeredFor.add(sentFor);
      debugLog(`FCM register ok (${reason}) tenant=${sentFor ?? 'null'}`);
      this.retryDelaySeconds = MIN_RETRY_SECONDS;
    } catch (error) {
      debugLog(`FCM register failed (${reason}): ${errorText(error)}`);
      this._scheduleRetry();
    }
    return sentFor;
  }

  private async attemptsEnded(): Promise<void> {
    while (this.running !== null) await this.running;
  }
}
