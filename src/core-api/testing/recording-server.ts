/**
 * A real HTTP server on loopback for tests: it records every request it
 * receives (verb, path, query keys in order, headers, body) and answers with
 * whatever the test says. A request that arrives while the test has planned
 * no reply is answered with a server error and kept in `unplanned`: a stray
 * request must fail its test, not pass on an empty success.
 */
import { createServer } from 'node:http';
import type { IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface RecordedRequest {
  method: string;
  /** Path without the query, as sent (not decoded). */
  path: string;
  /** Query entries in the order they were sent, decoded. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  bodyText: string;
  /** The body decoded as JSON, or undefined when it is empty or not JSON. */
  json: unknown;
}

export interface CannedReply {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as plain text (wins over `json`). */
  text?: string;
  contentType?: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Drop the connection without answering. */
  destroy?: boolean;
}

export type ReplyHandler = (request: RecordedRequest) => CannedReply | Promise<CannedReply>;

export interface RecordingServer {
  /** Base address, such as "http://127.0.0.1:41234". */
  url: string;
  requests: RecordedRequest[];
  /** The requests that arrived while no reply was planned (also in `requests`). */
  unplanned: RecordedRequest[];
  /** Plans the replies from now on, replacing the handler planned before. */
  reply(handler: ReplyHandler): void;
  /** Forgets the recorded requests and the planned reply. */
  reset(): void;
  close(): Promise<void>;
}

/** The code of the error envelope that answers a request no test planned. */
export const UNPLANNED_REQUEST = 'UNPLANNED_REQUEST';

/** Names the unplanned requests in a failure message, one per line. */
export function describeUnplanned(requests: readonly RecordedRequest[]): string {
  return requests.map((request) => `${request.method} ${request.path}`).join('\n');
}

function decodeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let handler: ReplyHandler | null = null;
  const requests: RecordedRequest[] = [];
  const unplanned: RecordedRequest[] = [];
  const answerUnplanned: ReplyHandler = (request) => {
    unplanned.push(request);
    return {
      status: 500,
      json: {
        status: false,
        data: null,
        error: { code: UNPLANNED_REQUEST, message: `No reply planned for ${request.method} ${request.path}` },
      },
    };
  };

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const rawUrl = req.url ?? '/';
      const queryAt = rawUrl.indexOf('?');
      const path = queryAt < 0 ? rawUrl : rawUrl.slice(0, queryAt);
      const query = [...new URLSearchParams(queryAt < 0 ? '' : rawUrl.slice(queryAt + 1))];
      const bodyText = Buffer.concat(chunks).toString('utf8');
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        query,
        headers: req.headers,
        bodyText,
        json: decodeJson(bodyText),
      };
      requests.push(recorded);
      void Promise.resolve((handler ?? answerUnplanned)(recorded)).then(async (reply) => {
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if (reply.destroy) {
          req.socket.destroy();
          return;
        }
        const isText = reply.text !== undefined;
        const body = isText ? (reply.text ?? '') : JSON.stringify(reply.json ?? null);
        res.writeHead(reply.status ?? 200, {
          'Content-Type':
            reply.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json'),
        });
        res.end(body);
      });
    });
  });

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    unplanned,
    reply(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      unplanned.length = 0;
      handler = null;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => {
          if (error) reject(error);
          else resolve();
        });
      }),
  };
}
