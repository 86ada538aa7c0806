/**
 * What a recorded request looked like, in a form that tables of expected
 * requests can be compared with. The body stays text so that a comparison
 * also checks the order of its keys, which `toEqual` on objects would not.
 */
import type { RecordedRequest } from './recording-server';

export interface RequestShape {
  method: string;
  /** The path below the salon's base address. */
  path: string;
  query: [string, string][];
  /** The body text, null when there was none. */
  body: string | null;
}

export interface ExpectedRequest {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  path: string;
  query?: [string, string][];
  /** A JSON value, written in the key order the request must have. */
  body?: unknown;
}

/** The shape of a request to salon `tenant` of a test client (served under "/t/{tenant}"). */
export function requestShape(request: RecordedRequest | undefined, tenant: string): RequestShape {
  if (!request) throw new Error('No request was received');
  const prefix = `/t/${tenant}`;
  return {
    method: request.method,
    path: request.path.startsWith(prefix) ? request.path.slice(prefix.length) : request.path,
    query: request.query,
    body: request.bodyText === '' ? null : request.bodyText,
  };
}

export function expectedShape(expected: ExpectedRequest): RequestShape {
  return {
    method: expected.method,
    path: expected.path,
    query: expected.query ?? [],
    body: expected.body === undefined ? null : JSON.stringify(expected.body),
  };
}
