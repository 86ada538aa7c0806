/*
 * Assembles the demo backend from one set of shared dependencies and a Hono app. A request passes
 * the CORS check, then observe, which classifies the host and in test mode applies a planned fault
 * and writes the log, then the write guard, and finally the resource routes. Errors thrown on the
 * way are turned into failed envelopes at the end. The order of registration is the order of
 * execution, so moving a middleware changes what is logged, guarded or faulted.
 */
import { Hono } from 'hono';
import type { MiddlewareHandler } from 'hono';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';

import { DemoClock } from './clock';
import { DEFAULT_APP_ORIGINS, DEMO_LIFETIMES, TEST_LIFETIMES } from './config';
import type { TokenLifetimes } from './config';
import { bearerToken } from './context';
import type { DemoDeps, DemoEnv } from './context';
import { DemoError, fail } from './envelope';
import { FaultPlan } from './faults';
import { RequestLog, redactQuery, redactSecrets, tokenTag } from './request-log';
import type { TokenState } from './request-log';
import { accountSettingsRoutes } from './resources/account-settings';
import { aiRoutes } from './resources/ai';
import { acquiringSettingsRoutes } from './resources/acquiring-settings';
import { appointmentsRoutes } from './resources/appointments';
import { certificatesRoutes } from './resources/certificates';
import { channelConnectionRoutes } from './resources/channel-connections';
import { authRoutes } from './resources/auth';
import { bareSalonControls } from './resources/bare-salon-controls';
import { branchesRoutes } from './resources/branches';
import { clientsRoutes } from './resources/clients';
import { clientDossierRoutes } from './resources/client-dossier';
import { chatsRoutes } from './resources/chats';
import { chatsConversationsRoutes } from './resources/chats-conversations';
import { devicesRoutes } from './resources/devices';
import { financeRoutes } from './resources/finance';
import { freeSlotsRoutes } from './resources/free-slots';
import { inventoryRoutes } from './resources/inventory';
import { inventoryWarehouseRoutes } from './resources/inventory-warehouse';
import { inventoryDocumentRoutes } from './resources/inventory-documents';
import { inventoryCountRoutes } from './resources/inventory-counts';
import { inventoryTechCardRoutes } from './resources/inventory-tech-cards';
import { loyaltyRoutes } from './resources/loyalty';
import { manageOrderRoutes } from './resources/manage-order';
import { marketplaceRoutes } from './resources/marketplace';
import { marketingRoutes } from './resources/marketing';
import { passesRoutes } from './resources/passes';
import { payrollRoutes } from './resources/payroll';
import { notificationsRoutes } from './resources/notifications';
import { onlineBookingRoutes } from './resources/online-booking';
import { referralRoutes } from './resources/referral';
import { resourcesRoutes } from './resources/resources';
import { reviewsRoutes } from './resources/reviews';
import { passwordResetRoutes } from './resources/password-reset';
import { registrationRoutes } from './resources/registration';
import { salesRoutes } from './resources/sales';
import { schedulesRoutes } from './resources/schedules';
import { servicesRoutes } from './resources/services';
import { staffRoutes } from './resources/staff';
import { tbankStandInRoutes } from './resources/tbank-stand-in';
import { tipsRoutes } from './resources/tips';
import { analyticsRoutes } from './resources/analytics';
import { waitlistRoutes } from './resources/waitlist';
import { remindersRoutes } from './resources/reminders';
import { salonTimezoneRoutes } from './resources/salon-timezone';
import { autoleadsRoutes } from './resources/autoleads';
import { autorepliesRoutes } from './resources/autoreplies';
import { paymentsRoutes } from './resources/payments';
import { smsRoutes } from './resources/sms';
import { webhooksRoutes } from './resources/webhooks';
import { campaignsRoutes } from './resources/campaigns';
import { DEFAULT_DEMO_PASSWORD, demoSeed } from './seed';
import type { DemoSeed } from './seed';
import { DemoStore } from './store';
import { hostKind } from './tenancy';
import { TEST_CONTROL_PREFIX, testControlRoutes } from './test-controls';
import { TokenRegistry } from './tokens';
import { assertWriteRights, writeGuard } from './write-guard';

export interface DemoBackendOptions {
  /**
   * Defaults to false. When true it mounts the control routes, turns on the log and planned
   * faults, and selects the short token lifetimes.
   */
  readonly testMode?: boolean;
  /**
   * Replaces the default origins rather than adding to them.
   */
  readonly appOrigins?: readonly string[];
  readonly seed?: DemoSeed;
  readonly password?: string;
  /**
   * Wins over the lifetimes that testMode would select.
   */
  readonly lifetimes?: TokenLifetimes;
}

export interface DemoBackend {
  readonly app: Hono<DemoEnv>;
  /**
   * The same objects the handlers use, so a caller can change the store or inspect the clock and
   * the next request sees it.
   */
  readonly deps: DemoDeps;
}

/** Each resource group is one module; a new screen's operations go in a new one, listed here. */
const resourceModules = [
  authRoutes, staffRoutes, servicesRoutes, appointmentsRoutes, schedulesRoutes,
  passwordResetRoutes,
  registrationRoutes,
  marketplaceRoutes,
  accountSettingsRoutes,
  devicesRoutes,
  manageOrderRoutes,
  aiRoutes,
  certificatesRoutes, tbankStandInRoutes, acquiringSettingsRoutes,
  inventoryRoutes,
  inventoryWarehouseRoutes,
  inventoryDocumentRoutes,
  inventoryCountRoutes,
  inventoryTechCardRoutes,
  salesRoutes,
  clientsRoutes,
  clientDossierRoutes,
  chatsRoutes,
  loyaltyRoutes, passesRoutes,
  chatsConversationsRoutes, notificationsRoutes,
  channelConnectionRoutes,
  freeSlotsRoutes, waitlistRoutes,
  onlineBookingRoutes, referralRoutes, reviewsRoutes,
  remindersRoutes, salonTimezoneRoutes,
  marketingRoutes,
  payrollRoutes,
  tipsRoutes,
  analyticsRoutes,
  branchesRoutes,
  financeRoutes,
  branchesRoutes, resourcesRoutes,
  bareSalonControls,
  smsRoutes, paymentsRoutes, autoleadsRoutes, autorepliesRoutes, webhooksRoutes, campaignsRoutes,
];

/**
 * Waits on a real timer, not on DemoClock, so a fixed clock does not hold up a planned delay.
 */
const sleep = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

async function loggedBody(request: Request): Promise<unknown> {
  // A substring test, so that a type with a charset after it still counts as JSON. Other bodies
  // are logged as null.
  if (!(request.headers.get('Content-Type') ?? '').includes('application/json')) return null;
  try {
    // A request body can be read once, so a clone is read here and the original is left for the
    // handler.
    return redactSecrets(JSON.parse(await request.clone().text()), new URL(request.url).pathname);
  } catch {
    // Malformed JSON must not fail the call from inside the logger; the handler decides how to
    // answer it.
    return null;
  }
}

/** A successful envelope with its `data` replaced; any other reply as it was. */
async function withReplyData(reply: Response, data: unknown): Promise<Response> {
  // Reads a clone because the original reply may be returned unchanged. A body that is not JSON
  // becomes null and fails the test below.
  const envelope: unknown = await reply.clone().json().catch(() => null);
  // A failed envelope passes through untouched, so planned data cannot hide a refusal.
  if (typeof envelope !== 'object' || envelope === null || !('status' in envelope) || envelope.status !== true) {
    return reply;
  }
  // The data comes after the spread and so overrides the handler's own, while the HTTP status is
  // kept.
  return new Response(JSON.stringify({ ...envelope, data }), {
    status: reply.status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** "none" only for a request without an "Authorization" header; one that is not a bearer token is "unknown". */
function tokenStateOf(deps: DemoDeps, header: string | undefined, token: string | null): TokenState {
  if (header === undefined) return 'none';
  if (!token) return 'unknown';
  // Reports the token's own state without regard to the host, so a live token used at another
  // salon is logged as "valid" beside a 401.
  return deps.tokens.checkAccess(token).state;
}

export function createDemoBackend(options: DemoBackendOptions = {}): DemoBackend {
  const testMode = options.testMode ?? false;
  // The token registry and the log entries share this clock, so moving it ages tokens and
  // timestamps together.
  const clock = new DemoClock();
  // Explicit lifetimes come first. Otherwise test mode gives 2 minutes and 1 hour, and demo mode
  // 15 minutes and 30 days.
  const lifetimes = options.lifetimes ?? (testMode ? TEST_LIFETIMES : DEMO_LIFETIMES);
  const deps: DemoDeps = {
    store: new DemoStore(options.seed ?? demoSeed, options.password ?? DEFAULT_DEMO_PASSWORD),
    tokens: new TokenRegistry(clock, lifetimes),
    clock,
    log: new RequestLog(),
    faults: new FaultPlan(),
    lifetimes,
    testMode,
  };

  const app = new Hono<DemoEnv>();
  const origins = options.appOrigins ?? DEFAULT_APP_ORIGINS;

  // Registered first so that planned failures get the CORS headers too; without them a browser
  // would hide the reply from the app.
  app.use(
    '*',
    cors({
      origin: (origin) => (origins.includes(origin) ? origin : null),
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE'],
      allowHeaders: ['Authorization', 'Content-Type', 'Accept'],
      maxAge: 600,
    }),
  );

  const observe: MiddlewareHandler<DemoEnv> = async (c, next) => {
    // Set before any early return, since requireTenant reads it in the handlers whatever the mode.
    c.set('host', hostKind(c.req.header('Host')));
    // Comparing with the slash added keeps a path that merely begins with the same letters from
    // counting as a control.
    const isControl = c.req.path === TEST_CONTROL_PREFIX || c.req.path.startsWith(`${TEST_CONTROL_PREFIX}/`);
    // Control calls are neither logged nor faulted, so reading the log does not change it and
    // setting a plan does not use one up.
    if (isControl || c.req.method === 'OPTIONS') {
      await next();
      return;
    }
    // Outside test mode nothing is recorded, so the log does not grow during a long demo.
    if (!testMode) {
      await next();
      return;
    }
    // Read before the handler runs: the log shows the token as it was when the call arrived.
    const token = bearerToken(c);
    const tokenState = tokenStateOf(deps, c.req.header('Authorization'), token);
    // Has to precede next(): once a handler has consumed the body it cannot be cloned, and the log
    // would show null.
    const body = await loggedBody(c.req.raw);
    // Taking a plan uses it up, before it is known how the call will end.
    const fault = deps.faults.take(c.req.method, c.req.path, new URL(c.req.url).searchParams);
    if (fault?.delayMs) await sleep(fault.delayMs);
    let faulted: Response | undefined;
    // A planned status skips next(), so neither the write guard nor the handler runs and no data
    // changes.
    if (fault?.status !== undefined) {
      faulted = fail(c, fault.status, fault.code ?? 'DEMO_FAULT', fault.message ?? 'Сбой, заданный тестом');
    } else {
      await next();
      // Tests for the key, not its value, because null is a valid replacement. Assigning c.res
      // lets Hono carry over headers set earlier, such as those for CORS.
      if (fault !== null && 'replyData' in fault) c.res = await withReplyData(c.res, fault.replyData);
    }
    const host = c.get('host');
    const url = new URL(c.req.url);
    // Added after the handler so that the final status is known. A faulted reply is read directly
    // because it is not yet in c.res.
    deps.log.add({
      at: new Date(clock.now()).toISOString(),
      method: c.req.method,
      tenant: host.kind === 'tenant' ? host.slug : null,
      path: c.req.path,
      query: redactQuery([...url.searchParams.entries()]),
      status: (faulted ?? c.res).status,
      token: tokenState,
      tokenTag: token ? tokenTag(token) : null,
      body,
    });
    // Undefined tells Hono to keep the response already in c.res; a faulted one becomes the reply.
    return faulted;
  };
  app.use('*', observe);

  // After the log, so that a refused write is logged with its refusal.
  app.use('*', writeGuard(deps));

  if (testMode) app.route('/', testControlRoutes(deps));
  // Every module receives the same deps and is mounted at the root. Where two match the same path,
  // Hono tries the earlier one first.
  for (const module of resourceModules) app.route('/', module(deps));
  // Takes the finished app, so it has to follow the mounting of the routes.
  assertWriteRights(app);

  app.notFound((c) => fail(c, 404, 'NOT_FOUND', 'Не найдено'));
  app.onError((error, c) => {
    // A DemoError brings its own status, code and fields, which is how helpers such as
    // requireStaff refuse a call by throwing.
    if (error instanceof DemoError) return fail(c, error.status, error.code, error.message, error.fields);
    // Keeps the status of Hono's own exceptions but gives them one shared code.
    if (error instanceof HTTPException) return fail(c, error.status, 'BAD_REQUEST', error.message);
    // Reached by unexpected errors only. The details go to the console and the caller gets a
    // general message.
    console.error('[demo-backend]', error);
    return fail(c, 500, 'INTERNAL', 'Внутренняя ошибка сервера');
  });

  return { app, deps };
}
