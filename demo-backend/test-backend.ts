/**
 * A demo backend for the backend's own tests: requests through
 * `app.request()`, tokens from the test controls, and a snapshot of every
 * read that takes no path argument, to show that a refused write changed
 * nothing anywhere.
 */
import { createDemoBackend } from './app';
import type { DemoBackend } from './app';

export type Json = Record<string, unknown>;

export interface Reply {
  readonly status: number;
  readonly json: Json;
}

const COMMON = 'localhost:8787';
/** Wednesday 12 March 2025, noon in Moscow. */
export const TEST_NOW = Date.parse('2025-03-12T09:00:00Z');

export interface SendInit {
  readonly json?: unknown;
  /** A body sent as it is, as JSON: for what JSON.stringify cannot write (1e999, NaN). */
  readonly raw?: string;
  readonly body?: BodyInit;
  readonly token?: string;
  readonly query?: string;
}

export function givenTestBackend(tenant = 'lavanda') {
  const backend: DemoBackend = createDemoBackend({ testMode: true });
  backend.deps.clock.fix(TEST_NOW);
  const host = `${tenant}.localhost:8787`;
  const send = async (method: string, path: string, init: SendInit = {}, at = host): Promise<Reply> => {
    const headers: Record<string, string> = { Host: at };
    if (init.token !== undefined) headers.Authorization = `Bearer ${init.token}`;
    if (init.json !== undefined || init.raw !== undefined) headers['Content-Type'] = 'application/json';
    const response = await backend.app.request(`http://${at}${path}${init.query ?? ''}`, {
      method,
      headers,
      body: init.raw ?? (init.json === undefined ? init.body : JSON.stringify(init.json)),
    });
    const text = await response.text();
    let json: Json = {};
    try {
      json = JSON.parse(text) as Json;
    } catch {
      json = { text };
    }
    return { status: response.status, json };
  };
  const tokenOf = async (email: string): Promise<string> => {
    const reply = await send('POST', '/__test/tokens', { json: { tenant, email } }, COMMON);
    return (reply.json.data as Json).access_token as string;
  };
  /** Every read without a path argument, as `token` sees it, keyed by its path. */
  const snapshot = async (token: string): Promise<Map<string, unknown>> => {
    const reads = new Map<string, unknown>();
    const paths = [...new Set(backend.app.routes.filter((r) => r.method === 'GET').map((r) => r.path))];
    for (const path of paths) {
      if (path.includes(':') || path.includes('*') || path.startsWith('/__test')) continue;
      const reply = await send('GET', path, { token, query: '?from=2025-03-01&to=2025-03-31' });
      reads.set(path, reply.json);
    }
    return reads;
  };
  return { backend, send, tokenOf, snapshot };
}

/** The route's path with its parameters filled in: ids as 1, anything else as "x". */
export const filledPath = (pattern: string): string =>
  pattern
    .split('/')
    .map((part) => (part === ':id' ? '1' : part.startsWith(':') ? 'x' : part))
    .join('/');

/** Reads whose answers differ between two snapshots taken back to back (clocks, random codes). */
export function steadyKeys(first: Map<string, unknown>, second: Map<string, unknown>): string[] {
  return [...first.keys()].filter((key) => JSON.stringify(first.get(key)) === JSON.stringify(second.get(key)));
}
