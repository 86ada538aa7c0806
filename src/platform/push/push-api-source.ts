import type { PushTokenSource } from './push-token-source';

/** The deployment's push project: the public key that the backend's push messages are signed with. */
export interface WebPushProject {
  /** The VAPID public key, base64url. */
  readonly applicationServerKey: string;
}

/**
 * The browser's Push API. The token is the JSON form of the push
 * subscription, which is what a backend needs to reach this browser.
 * Messages come in through the service worker, not through this source.
 *
 * Without a push project there is no token: asking for it fails, and the
 * push service retries as it does when a platform has no push services.
 */
export class PushApiSource implements PushTokenSource {
  constructor(private readonly project: WebPushProject | null) {}

  async getToken(worker: () => Promise<ServiceWorkerRegistration>): Promise<string | null> {
    if (this.project === null) throw new Error('no push project is configured for this build');
    const registration = await worker();
    if (typeof registration.pushManager === 'undefined')
      throw new Error('this browser has no Push API');
    const subscription =
      (await registration.pushManager.getSubscription()) ??
      (await registration.pushManager.subscribe({
        userVisibleOnly: true,
        applicationServerKey: this.project.applicationServerKey,
      }));
    return JSON.stringify(subscription.toJSON());
  }

  connect(): void {
    // Messages and subscription changes arrive through the service worker.
  }
}
