/**
 * An ApiClient for tests: the common address is the test server's base
 * address and salon s lives under "/t/s" on the same server, so one loopback
 * server serves both; and the hooks that give a test file that server and client.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest';
import { ApiClient } from '../api-client';
import type { TokenReader } from '../api-client';
import { ApiConfig } from '../api-config';
import type { DebugCapture } from '../debug-log';
import { captureDebugLog } from '../debug-log';
import type { JsonObject } from '../dto/read';
import { okEnvelope } from './api-test-kit';
import type { RecordedRequest, RecordingServer } from './recording-server';
import { describeUnplanned, startRecordingServer } from './recording-server';

export interface TestApiClientOptions {
  /** Default: no token. */
  tokenReader?: TokenReader;
  /** Default: does nothing. */
  onUnauthorized?: () => Promise<void>;
  /** Default: "Sorvanta/0.1". */
  userAgent?: string;
  /** Default: the production limit, 20 s. */
  refreshTimeLimitMs?: number;
}

export function testApiClient(baseUrl: string, options: TestApiClientOptions = {}): ApiClient {
  const base = baseUrl.replace(/\/+$/, '');
  return new ApiClient({
    config: new ApiConfig({
      baseUrl: base,
      tenantBaseUrl: (slug) => `${base}/t/${slug}`,
      userAgent: options.userAgent ?? 'Sorvanta/0.1',
      refreshTimeLimitMs: options.refreshTimeLimitMs,
    }),
    tokenReader: options.tokenReader ?? (() => Promise.resolve(null)),
    onUnauthorized: options.onUnauthorized ?? (() => Promise.resolve()),
  });
}

export interface RecordingApiOptions<A> extends TestApiClientOptions {
  /** Builds the endpoint object the tests call, once, over the file's client. */
  api?: (client: ApiClient) => A;
  /**
   * Captures the debug lines of each test: they stay out of the test output
   * (failed envelopes are logged) and the test can read them from `log`.
   */
  captureLog?: boolean;
}

export interface RecordingApi<A> {
  /**
   * The file's one recording server. The object is there at once, so it may be
   * destructured at the top of the file; it answers from the file's first test
   * on, and forgets the requests and the reply after each test. A test that
   * sent a request it planned no reply for fails.
   */
  readonly server: RecordingServer;
  /** The test ApiClient on that server, made once for the file. */
  readonly client: ApiClient;
  /** What `options.api` built; without it, the client itself. */
  readonly api: A;
  /** The running test's debug lines; only with `captureLog`. */
  readonly log: DebugCapture;
  /** Answers every request with a success envelope around `data` (and `meta`). */
  readonly answerData: (data: unknown, meta?: JsonObject) => void;
  /** The one request the server received; fails the test when it received another number. */
  readonly onlyRequest: () => RecordedRequest;
}

function ready<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`${what} exists only while the file's tests run`);
  return value;
}

/**
 * The set-up the transport's tests share: registers the vitest hooks that
 * start the recording server and the client before the file's tests, reset
 * the server (and capture the log) around each test, and close it at the end.
 */
export function setUpRecordingApi<A = ApiClient>(
  options: RecordingApiOptions<A> = {},
): RecordingApi<A> {
  const { api: makeApi, captureLog = false, ...clientOptions } = options;
  let live: RecordingServer | undefined;
  let client: ApiClient | undefined;
  let api: A | undefined;
  let capture: DebugCapture | undefined;
  const started = (): RecordingServer => ready(live, 'the recording server');

  beforeAll(async () => {
    live = await startRecordingServer();
    client = testApiClient(live.url, clientOptions);
    api = makeApi ? makeApi(client) : (client as A);
  });
  afterAll(async () => {
    await live?.close();
    live = undefined;
  });
  if (captureLog) {
    beforeEach(() => {
      capture = captureDebugLog();
    });
  }
  afterEach(() => {
    capture?.stop();
    capture = undefined;
    const stray = [...(live?.unplanned ?? [])];
    live?.reset();
    if (stray.length > 0) {
      throw new Error(`The test sent requests it planned no reply for:\n${describeUnplanned(stray)}`);
    }
  });

  const server: RecordingServer = {
    get url() {
      return started().url;
    },
    get requests() {
      return started().requests;
    },
    get unplanned() {
      return started().unplanned;
    },
    reply: (handler) => {
      started().reply(handler);
    },
    reset: () => {
      started().reset();
    },
    close: () => started().close(),
  };
  const log: DebugCapture = {
    get lines() {
      return ready(capture, 'the debug capture (captureLog)').lines;
    },
    stop: () => {
      capture?.stop();
    },
  };
  return {
    server,
    log,
    answerData: (data, meta) => {
      server.reply(() => ({ json: okEnvelope(data, meta) }));
    },
    onlyRequest: () => {
      expect(server.requests).toHaveLength(1);
      const [request] = server.requests;
      if (!request) throw new Error('no request recorded');
      return request;
    },
    get client() {
      return ready(client, 'the test client');
    },
    get api() {
      return ready(api, 'the test api');
    },
  };
}
