/**
 * The demo build's push source: the demo backend's event stream stands in
 * for the push platform. The backend gives the open app a token when it
 * connects and sends it messages on a test's request; they enter the web
 * layer exactly where a real push would. Where the stream is not served
 * (the demo backend outside test mode, or not running), asking for the
 * token fails, as on a device without push services.
 */
import { pushMessageFrom } from './push-wire';
import type { PushTokenSource, RemotePushSink } from './push-token-source';

interface TokenWaiter {
  resolve(token: string): void;
  reject(error: Error): void;
}

function jsonOrNull(text: unknown): unknown {
  if (typeof text !== 'string') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

/** Where the demo backend serves its stream: among its test controls, on the common address. */
export const demoPushStreamUrl = (backendBaseUrl: string): string =>
  `${backendBaseUrl.replace(/\/+$/, '')}/__test/push/stream`;

export class DemoPushSource implements PushTokenSource {
  private events: EventSource | null = null;
  private token: string | null = null;
  private waiting: TokenWaiter[] = [];
  private sink: RemotePushSink | null = null;

  constructor(private readonly streamUrl: string) {}

  getToken(): Promise<string | null> {
    if (this.token !== null) return Promise.resolve(this.token);
    return new Promise<string>((resolve, reject) => {
      this.waiting.push({ resolve, reject });
      this.open();
    });
  }

  connect(sink: RemotePushSink): void {
    this.sink = sink;
    this.open();
  }

  private open(): void {
    if (this.events !== null) return;
    const events = new EventSource(this.streamUrl);
    this.events = events;
    events.addEventListener('token', (event) => {
      const token = (event as MessageEvent<unknown>).data;
      if (typeof token !== 'string' || token === '') return;
      const changed = this.token !== null && this.token !== token;
      this.token = token;
      for (const waiter of this.waiting.splice(0)) waiter.resolve(token);
      if (changed) this.sink?.tokenChanged(token);
    });
    events.addEventListener('push', (event) => {
      const message = pushMessageFrom(jsonOrNull((event as MessageEvent<unknown>).data));
      if (message !== null) this.sink?.deliver(message);
    });
    events.addEventListener('error', () => {
      // Before a token the stream counts as unavailable; the next request for a token opens it again.
      // With a token, the browser reconnects on its own and the backend keeps the token (Last-Event-ID).
      if (this.token !== null && events.readyState !== EventSource.CLOSED) return;
      events.close();
      if (this.events === events) this.events = null;
      for (const waiter of this.waiting.splice(0))
        waiter.reject(new Error('the demo push stream is not reachable'));
    });
  }
}
