/**
 * What every write passes before its handler runs, in one place: the body's
 * size, the caller's right for the operation (`write-rights.ts`), the path's
 * ids, and the JSON body's shape (`validation.ts`). A refusal is the
 * envelope, as the service answers it, and nothing is stored.
 */
import type { Hono, MiddlewareHandler } from 'hono';
import { matchedRoutes } from 'hono/route';

import { requirePermission, requireStaff } from './context';
import type { DemoDeps, DemoEnv } from './context';
import { DemoError } from './envelope';
import { TEST_CONTROL_PREFIX } from './test-controls';
import { checkBodyShape, idText, refusal } from './validation';
import { WRITE_METHODS, rightKey, writeRights } from './write-rights';
import type { RightRule, WriteRight } from './write-rights';

const MB = 1024 * 1024;
/** A JSON body of a few megabytes is more than any form of the app sends. */
export const MAX_JSON_BYTES = 4 * MB;
/** Uploads (photos, voice messages, documents) may be larger. */
export const MAX_UPLOAD_BYTES = 25 * MB;

const isTestControl = (path: string): boolean =>
  path === TEST_CONTROL_PREFIX || path.startsWith(`${TEST_CONTROL_PREFIX}/`);

const tooLarge = (limit: number): DemoError =>
  new DemoError(
    413,
    'PAYLOAD_TOO_LARGE',
    `Слишком большой запрос: не больше ${String(limit / MB)} МБ`,
  );

/** The route pattern that answers this request, as its module registered it. */
function routePattern(c: Parameters<MiddlewareHandler<DemoEnv>>[0]): string | null {
  const handler = matchedRoutes(c).find((route) => route.method === c.req.method);
  return handler?.path ?? null;
}

/** The path's segment where the pattern names `name`; the middleware sees no route's params. */
function pathParam(pattern: string, path: string, name: string): string | null {
  const index = pattern.split('/').indexOf(name);
  if (index < 0) return null;
  const segment = path.split('/')[index];
  return segment ?? null;
}

/** Past this the body is not read on: the connection may go, as it would at the service. */
const MAX_READ_BYTES = 64 * MB;

/**
 * The body's bytes, refused past `limit`. An oversized body is still read to
 * its end before the refusal: a reply sent while the browser is uploading
 * would have its connection cut under it, and the app would see a dropped
 * connection instead of the answer.
 */
async function bodyBytes(request: Request, limit: number): Promise<Buffer> {
  const reader = request.clone().body?.getReader();
  if (reader === undefined) return Buffer.alloc(0);
  const kept: Uint8Array[] = [];
  let total = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    total += value.byteLength;
    if (total <= limit) kept.push(value);
    if (total > MAX_READ_BYTES) {
      await reader.cancel();
      break;
    }
  }
  if (total > limit) throw tooLarge(limit);
  return Buffer.concat(kept);
}

/** The JSON body: an object (a missing body reads as an empty one), or a refusal. */
async function jsonObject(request: Request): Promise<Record<string, unknown>> {
  const raw = new TextDecoder().decode(await bodyBytes(request, MAX_JSON_BYTES));
  if (raw.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    throw refusal('body', 'Некорректный JSON');
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw refusal('body', 'Ожидался объект JSON');
  }
  checkBodyShape(parsed);
  return parsed as Record<string, unknown>;
}

async function readBody(
  c: Parameters<MiddlewareHandler<DemoEnv>>[0],
): Promise<Record<string, unknown>> {
  const type = c.req.header('Content-Type') ?? '';
  if (type.includes('application/json')) return jsonObject(c.req.raw);
  // Uploads are read by their handlers; here only their size is checked.
  await bodyBytes(
    c.req.raw,
    type.includes('multipart/form-data') ? MAX_UPLOAD_BYTES : MAX_JSON_BYTES,
  );
  return {};
}

const rightsOf = (rule: RightRule, body: Readonly<Record<string, unknown>>): readonly WriteRight[] =>
  typeof rule === 'function' ? [rule(body)] : typeof rule === 'string' ? [rule] : rule;

export function writeGuard(deps: DemoDeps): MiddlewareHandler<DemoEnv> {
  return async (c, next) => {
    if (!WRITE_METHODS.has(c.req.method) || isTestControl(c.req.path)) {
      await next();
      return;
    }
    const pattern = routePattern(c);
    const rule = pattern === null ? undefined : writeRights.get(rightKey(c.req.method, pattern));
    if (rule === undefined) {
      // No operation answers here: the not-found handler says so.
      await next();
      return;
    }
    // The caller is known before anything of the body is read, so an expired
    // token is refreshed by the app rather than taken for a bad form.
    if (rule !== 'public') requireStaff(c, deps);
    const body = await readBody(c);
    const rights = rightsOf(rule, body);
    for (const right of rights) {
      if (right !== 'public' && right !== 'signedIn') requirePermission(c, deps, right);
    }
    if (rule !== 'public') {
      const pathId = pathParam(pattern ?? '', c.req.path, ':id');
      if (pathId !== null && idText(pathId) === null) throw refusal('id', 'Неверный идентификатор');
    }
    await next();
  };
}

/**
 * Every write route of the app has its right, and every right its route:
 * checked once the modules are registered, so a new operation cannot slip
 * past the guard unnoticed.
 */
export function assertWriteRights(app: Hono<DemoEnv>): void {
  const registered = new Set<string>();
  for (const route of app.routes) {
    if (!WRITE_METHODS.has(route.method) || isTestControl(route.path)) continue;
    const key = rightKey(route.method, route.path);
    registered.add(key);
    if (!writeRights.has(key)) throw new Error(`[demo-backend] the write ${key} names no right`);
  }
  for (const key of writeRights.keys()) {
    if (!registered.has(key)) throw new Error(`[demo-backend] the right of ${key} has no route`);
  }
}
