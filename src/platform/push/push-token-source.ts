/**
 * Where the web layer gets the device's push token, and, for a source that
 * delivers messages itself rather than through the service worker, where
 * those messages go.
 */
import type { PushMessage } from './push-messaging';

export interface RemotePushSink {
  /** A message for the open app; the layer shows it as a foreground message or, with the app away, as a notification. */
  deliver(message: PushMessage): void;
  tokenChanged(token: string): void;
}

export interface PushTokenSource {
  /** Rejects when no token can be had. `worker` gives the app's service worker registration. */
  getToken(worker: () => Promise<ServiceWorkerRegistration>): Promise<string | null>;
  /** Starts the source's own delivery, if it has one. Called once. */
  connect(sink: RemotePushSink): void;
}
