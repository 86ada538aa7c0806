/**
 * A real HTTP server on loopback for tests: it records every request it
 * receives (verb, path, query keys in order, headers, body) and answers with
 * whatever the test says, an ordinary envelope by default.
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
  /** Replaces the reply handler; the default answers `{status: true, data: null}`. */
  reply(handler: ReplyHandler): void;
  /** Forgets the recorded requests and restores the default reply. */
  reset(): void;
  close(): Promise<void>;
}

const defaultHandler: ReplyHandler = () => ({ json: { status: true, data: null } });

function decodeJson(text: string): unknown {
  if (text === '') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export async function startRecordingServer(): Promise<RecordingServer> {
  let handler: ReplyHandler = defaultHandler;
  const requests: RecordedRequest[] = [];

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
      void Promise.resolve(handler(recorded)).then(async (reply) => {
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
    reply(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      handler = defaultHandler;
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
