/**
 * Small fixtures shared by the transport's tests: reply envelopes and a way
 * to await the ApiException a call must end with.
 */
import { expect } from 'vitest';
import type { JsonObject } from '../dto/read';
import { ApiException } from '../api-exception';

export function okEnvelope(data: unknown, meta?: JsonObject): JsonObject {
  return meta === undefined ? { status: true, data } : { status: true, data, meta };
}

export function failedEnvelope(code: string, message: string, fields?: JsonObject): JsonObject {
  return { status: false, data: null, error: { code, message, ...(fields ? { fields } : {}) } };
}

/** The ApiException that `pending` rejects with; fails the test when it resolves or rejects otherwise. */
export async function apiFailureOf(pending: Promise<unknown>): Promise<ApiException> {
  const outcome: unknown = await pending.then(
    (value: unknown) => ({ resolvedWith: value }),
    (error: unknown) => error,
  );
  expect(outcome).toBeInstanceOf(ApiException);
  if (!(outcome instanceof ApiException)) throw new Error('expected an ApiException');
  return outcome;
}

/** code, message, statusCode and fields of an exception, for one-line comparisons. */
export function partsOf(error: ApiException): [string, string, number | null, JsonObject | null] {
  return [error.code, error.message, error.statusCode, error.fields];
}
