/*
 * Tests `DemoPushSource` against a scripted EventSource that replaces the global one. The source
 * opens its stream through that global, `latest` fetches the instance it created, and the test
 * then plays the server with `emit` and `fail`. Events are dispatched synchronously, so their
 * effects on the sink can be checked right after the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DemoPushSource, demoPushStreamUrl } from './demo-push-source';
import type { PushMessage } from './push-messaging';

/** The browser's EventSource, played by the test. */
class FakeEventSource extends EventTarget {
  /**
   * The source compares `readyState` with `EventSource.CLOSED`, which resolves to this class once
   * stubbed, so the constants must exist here.
   */
  static readonly CONNECTING = 0;
  static readonly OPEN = 1;
  static readonly CLOSED = 2;
  /**
   * Shared by all instances, so it is emptied before each test to keep the stream counts right.
   */
  static opened: FakeEventSource[] = [];
  readyState = FakeEventSource.CONNECTING;

  constructor(readonly url: string) {
    super();
    FakeEventSource.opened.push(this);
  }

  close(): void {
    this.readyState = FakeEventSource.CLOSED;
  }

  emit(event: string, data: string): void {
    this.readyState = FakeEventSource.OPEN;
    this.dispatchEvent(new MessageEvent(event, { data }));
  }

  fail(readyState: number): void {
    this.readyState = readyState;
    this.dispatchEvent(new Event('error'));
  }
}

const latest = (): FakeEventSource => {
  const source = FakeEventSource.opened.at(-1);
  if (!source) throw new Error('no stream opened');
  return source;
};

/**
 * Hides the global `URL` in this module. The base's trailing slash is stripped before the path is
 * joined on.
 */
const URL = demoPushStreamUrl('http://localhost:8787/');

beforeEach(() => {
  FakeEventSource.opened = [];
  vi.stubGlobal('EventSource', FakeEventSource);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('DemoPushSource', () => {
  it("opens the backend's stream and gives the token it sends", async () => {
    const source = new DemoPushSource(URL);

    // Not awaited yet: the call opens the stream at once, but its promise waits for the token
    // emitted below.
    const token = source.getToken();
    latest().emit('token', 'demo_push_1');

    expect(await token).toBe('demo_push_1');
    expect(latest().url).toBe('http://localhost:8787/__test/push/stream');
    expect(await source.getToken()).toBe('demo_push_1');
    expect(FakeEventSource.opened).toHaveLength(1);
  });

  it('fails while the stream is not served, and tries again on the next request', async () => {
    const source = new DemoPushSource(URL);

    const first = source.getToken();
    // Failing before any token rejects the waiting request and discards the stream, which is why
    // the next request opens a second one.
    latest().fail(FakeEventSource.CLOSED);
    await expect(first).rejects.toThrow('not reachable');

    const second = source.getToken();
    expect(FakeEventSource.opened).toHaveLength(2);
    latest().emit('token', 'demo_push_2');
    expect(await second).toBe('demo_push_2');
  });

  it('delivers the messages it receives and reports a changed token', () => {
    const source = new DemoPushSource(URL);
    const delivered: PushMessage[] = [];
    const tokens: string[] = [];
    source.connect({
      deliver: (message) => delivered.push(message),
      tokenChanged: (token) => tokens.push(token),
    });

    // The first token is not reported as a change, because none was held before it.
    latest().emit('token', 'demo_push_1');
    latest().emit(
      'push',
      JSON.stringify({
        message_id: 'demo-1',
        notification: { title: 'Запись' },
        data: { appointment_id: 5 },
      }),
    );
    latest().emit('push', 'not json');
    // With a token held and the stream merely reconnecting, the source keeps it, so the next token
    // arrives on the same instance and the count stays at one.
    latest().fail(FakeEventSource.CONNECTING);
    latest().emit('token', 'demo_push_9');

    // The numeric id 5 arrives as the text "5", the absent body as null, and the unparsable
    // message not at all.
    expect(delivered).toEqual([
      {
        messageId: 'demo-1',
        notification: { title: 'Запись', body: null },
        data: { appointment_id: '5' },
      },
    ]);
    expect(tokens).toEqual(['demo_push_9']);
    expect(FakeEventSource.opened).toHaveLength(1);
  });
});
