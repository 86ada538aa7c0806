/**
 * Test mode only: a stand-in for the push platform. The demo build's app
 * opens the event stream and gets a device token from it; a test then sends
 * a message to the open app, by token, to the devices registered for a salon,
 * or to every open app. Until a test switches the platform on, the stream
 * answers "204 No Content", which a browser takes as no push service at all,
 * so flows that are not about push never see a registration.
 */
import { randomBytes } from 'node:crypto';

import { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { SSEStreamingApi } from 'hono/streaming';

import { jsonBody } from '../context';
import type { DemoDeps, DemoEnv } from '../context';
import { DemoError, ok } from '../envelope';
import { TEST_CONTROL_PREFIX } from '../test-controls';
import type { DeviceRegistry } from './devices';

const isObject = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** A message as the platform delivers it: identity, the visible part, the data (texts only). */
function messageOf(body: Record<string, unknown>, messageId: string): Record<string, unknown> {
  const data: Record<string, string> = {};
  if (isObject(body.data)) {
    for (const [key, value] of Object.entries(body.data)) {
      if (typeof value !== 'string')
        throw new DemoError(400, 'BAD_PUSH', `data.${key} must be text`);
      data[key] = value;
    }
  }
  const part = body.notification;
  const notification = isObject(part)
    ? {
        title: typeof part.title === 'string' ? part.title : null,
        body: typeof part.body === 'string' ? part.body : null,
      }
    : null;
  return { message_id: messageId, notification, data };
}

/** Keeps the streams of the open apps by token and stops sending once they close. */
class OpenApps {
  private readonly streams = new Map<string, SSEStreamingApi>();
  private readonly known = new Set<string>();
  available = false;

  /** A reconnecting app keeps the token it was given (the browser sends it back as Last-Event-ID). */
  tokenFor(lastEventId: string | undefined): string {
    if (lastEventId !== undefined && this.known.has(lastEventId)) return lastEventId;
    const token = `demo_push_${randomBytes(18).toString('base64url')}`;
    this.known.add(token);
    return token;
  }

  open(token: string, stream: SSEStreamingApi): void {
    this.streams.get(token)?.abort();
    this.streams.set(token, stream);
  }

  close(token: string, stream: SSEStreamingApi): void {
    if (this.streams.get(token) === stream) this.streams.delete(token);
  }

  tokens(): string[] {
    return [...this.streams.keys()];
  }

  async send(token: string, message: Record<string, unknown>): Promise<boolean> {
    const stream = this.streams.get(token);
    if (!stream || stream.aborted || stream.closed) return false;
    await stream.writeSSE({ event: 'push', data: JSON.stringify(message) });
    return true;
  }

  reset(): void {
    this.available = false;
    for (const stream of this.streams.values()) stream.abort();
    this.streams.clear();
    this.known.clear();
  }
}

export function pushPlatformRoutes(deps: DemoDeps, registry: DeviceRegistry): Hono<DemoEnv> {
  const routes = new Hono<DemoEnv>();
  const apps = new OpenApps();
  deps.store.onReset(() => {
    apps.reset();
  });
  const at = (path: string): string => `${TEST_CONTROL_PREFIX}${path}`;

  routes.post(at('/push/platform'), async (c) => {
    apps.available = (await jsonBody(c)).available === true;
    return ok(c, { available: apps.available });
  });

  routes.get(at('/push/stream'), (c) => {
    if (!apps.available) return c.body(null, 204);
    const token = apps.tokenFor(c.req.header('Last-Event-ID'));
    return streamSSE(c, async (stream) => {
      apps.open(token, stream);
      stream.onAbort(() => {
        apps.close(token, stream);
      });
      await stream.writeSSE({ event: 'token', id: token, data: token });
      // Comments keep idle connections open through anything that drops quiet ones.
      while (!stream.aborted && !stream.closed) {
        await stream.sleep(15_000);
        await stream.write(': keep-alive\n\n');
      }
    });
  });

  /** Body: "notification" {title, body} (optional), "data" {key: text}, and one of "token" or "tenant" (else every open app). */
  routes.post(at('/push'), async (c) => {
    const body = await jsonBody(c);
    // Unique across resets, as a platform's message ids are: the app derives its notification ids from them.
    const message = messageOf(body, `demo-${randomBytes(9).toString('base64url')}`);
    let targets: string[];
    if (typeof body.token === 'string') targets = [body.token];
    else if (typeof body.tenant === 'string') targets = registry.tokensOf(body.tenant);
    else targets = apps.tokens();
    let delivered = 0;
    for (const token of new Set(targets)) if (await apps.send(token, message)) delivered += 1;
    return ok(c, { delivered, message_id: message.message_id });
  });

  routes.get(at('/devices'), (c) => ok(c, registry.all()));

  return routes;
}
