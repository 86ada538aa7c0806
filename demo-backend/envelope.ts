import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Every reply of the service is wrapped in this envelope; the demo speaks the same. */
export function ok(c: Context, data: unknown, meta?: Record<string, unknown>): Response {
  return c.json(meta === undefined ? { status: true, data } : { status: true, data, meta });
}

export function fail(
  c: Context,
  status: ContentfulStatusCode,
  code: string,
  message: string,
  fields?: Record<string, unknown>,
): Response {
  const error = fields === undefined ? { code, message } : { code, message, fields };
  return c.json({ status: false, data: null, error }, status);
}

/** Thrown by handlers and turned into a failed envelope by the app's error handler. */
export class DemoError extends Error {
  constructor(
    readonly status: ContentfulStatusCode,
    readonly code: string,
    message: string,
    readonly fields?: Record<string, unknown>,
  ) {
    super(message);
    this.name = 'DemoError';
  }
}

export const notFound = (message = 'Не найдено'): DemoError => new DemoError(404, 'NOT_FOUND', message);
