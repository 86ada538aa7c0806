/**
 * Request-shape tables for endpoint methods: each case calls one method
 * against the recording server and states the one request it must send and
 * the result it must make of the canned reply.
 */
import { expect } from 'vitest';
import type { HttpMethod } from '../api-client';
import type { JsonObject } from '../dto/read';
import type { RecordingServer } from './recording-server';

export interface ExpectedRequest {
  method: HttpMethod;
  /** Below the salon's base address. */
  path: string;
  /** Entries in the order they must be sent; default none. */
  query?: [string, string][];
  /**
   * The JSON body, compared as text so that key order counts; undefined means
   * the request carries no body at all.
   */
  body?: JsonObject;
}

export interface OperationCase<A> {
  name: string;
  call: (api: A) => Promise<unknown>;
  /** The reply's envelope data (default null) and meta (default none). */
  data?: unknown;
  meta?: JsonObject;
  /** The whole reply body instead of a success envelope, for replies that are not enveloped. */
  reply?: unknown;
  sends: ExpectedRequest;
  /**
   * Compared with `toEqual`, so asymmetric matchers may stand for records;
   * with the `strict` option, with `toStrictEqual`.
   */
  returns: unknown;
}

export interface CheckOptions {
  /** Compares the result with `toStrictEqual`, so class and undefined keys count too. */
  strict?: boolean;
}

/**
 * Runs one case: answers with a success envelope, calls the method and checks
 * that exactly one request of the stated shape reached `salonPath` + path.
 */
export async function checkOperationCase<A>(
  server: RecordingServer,
  api: A,
  salonPath: string,
  operation: OperationCase<A>,
  options: CheckOptions = {},
): Promise<void> {
  const envelope: JsonObject = { status: true, data: operation.data ?? null };
  if (operation.meta !== undefined) envelope.meta = operation.meta;
  server.reply(() => ({ json: operation.reply ?? envelope }));

  const result = await operation.call(api);

  expect(server.requests).toHaveLength(1);
  const [sent] = server.requests;
  const { method, path, query = [], body } = operation.sends;
  expect(sent?.method).toBe(method);
  expect(sent?.path).toBe(`${salonPath}${path}`);
  expect(sent?.query).toStrictEqual(query);
  expect(sent?.bodyText).toBe(body === undefined ? '' : JSON.stringify(body));
  if (options.strict) expect(result).toStrictEqual(operation.returns);
  else expect(result).toEqual(operation.returns);
}

/** The query entries of a period, in the order the report operations send them. */
export function periodQuery(from: string, to: string): [string, string][] {
  return [
    ['from', from],
    ['to', to],
  ];
}
