/**
 * The one way the app talks to the backend. One HTTP client for the common
 * address and one per salon, each request carrying the bearer token of the
 * address it goes to (none on the sign-in paths), one shared token refresh
 * with a time limit for any number of concurrent 401s, and every reply
 * turned into the parsed result or an ApiException.
 */
import axios from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiConfig } from './api-config';
import { ApiEnvelope, withoutQuery } from './api-envelope';
import { ApiException } from './api-exception';
import { debugLog } from './debug-log';
import { earlyGetKeptMs } from './early-get';
import type { EarlyGet, EarlyReply } from './early-get';
import { textForm } from './dto/coerce';
import type { JsonObject } from './dto/read';
import { isJsonObject } from './dto/read';
import { isSalonSlug } from './salon-slug';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that is re-sent after a token refresh; it is never refreshed again. */
    __retried?: boolean;
    /** The access token the request went out with; null when it went without one. */
    __sentToken?: string | null;
  }
}

/** The HTTP client of one base address: `ApiClient.root` or one from `ApiClient.tenant`. */
export type HttpClient = AxiosInstance;

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type QueryValue = string | number | boolean;

export interface RequestOptions {
  /** A JSON value, in practice an object. */
  body?: unknown;
  /** Sent in insertion order. */
  query?: Record<string, QueryValue>;
  /** Hand `parse` the whole decoded object instead of reading it as an envelope. */
  rawJson?: boolean;
  /** Limit in milliseconds on waiting for this request only; none means no limit. */
  receiveTimeout?: number;
}

/**
 * The access token for the address of one salon (null: the common address),
 * or none. Read before every request: the transport keeps no copy of a token.
 */
export type TokenReader = (tenant: string | null) => Promise<string | null>;

/**
 * Refreshes the session's tokens after a 401 and tells whether new tokens are
 * stored. It is handed the access token the refused request went out with,
 * so that it can tell whether the stored tokens were renewed meanwhile.
 */
export type RefreshHandler = (expiredToken: string | null) => Promise<boolean>;

export interface ApiClientInit {
  config: ApiConfig;
  tokenReader: TokenReader;
  /** Awaited once after a refresh the backend refused (signs out the account it was for). */
  onUnauthorized: () => Promise<void>;
}

/** Paths whose 401 means wrong credentials, not an expired token; they never refresh. */
const authPaths = [
  '/auth_business/login',
  '/auth_business/refresh',
  '/auth_business/register',
  '/auth_client/login',
  '/auth_client/refresh',
  '/auth_client/register',
];

/**
 * Paths that prove who the user is by what the request carries (a password,
 * a code, a job id): sign-in, registration and password reset. They go out
 * without a bearer token, so that signing in to one salon never shows it the
 * token of another.
 */
const signInPaths = [
  '/auth_business/login',
  '/auth_business/register',
  '/auth_business/forgot_password',
  '/auth_client/login',
  '/auth_client/register',
];

function pathIncludesAny(url: string | undefined, paths: readonly string[]): boolean {
  const path = withoutQuery(url ?? '');
  return paths.some((listed) => path.includes(listed));
}

const isAuthRequest = (url: string | undefined): boolean => pathIncludesAny(url, authPaths);
const isSignInRequest = (url: string | undefined): boolean => pathIncludesAny(url, signInPaths);

const badBodyLimit = 400;

// Browsers refuse a script-set "User-Agent" and log an error for it; only a
// platform without a window (Node, the tests) may send it.
function platformAllowsUserAgent(): boolean {
  return typeof window === 'undefined';
}

function copyForm(form: FormData): FormData {
  const copy = new FormData();
  for (const [key, value] of form.entries()) copy.append(key, value);
  return copy;
}

function searchParamsOf(query: Record<string, QueryValue>): URLSearchParams {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(query)) params.append(key, String(value));
  return params;
}

/** A reply body as the backend meant it: JSON when it decodes, else the text itself. */
function decodeBody(data: unknown): unknown {
  if (typeof data !== 'string') return data ?? null;
  if (data === '') return null;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

function kindOf(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return 'array';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'real';
  return typeof value;
}

/** A reply body as a debug line shows it: its text form, cut to 400 characters whatever its kind. */
function badBodyText(value: unknown): string {
  const text = textForm(value);
  return text.length > badBodyLimit ? `${text.slice(0, badBodyLimit)}…` : text;
}

/** One refresh in flight and the one sign-out that follows it when the backend refused. */
interface RefreshRun {
  readonly refreshed: Promise<boolean>;
  /** Runs `onUnauthorized` once, however many requests waited for this refresh. */
  signOut(): Promise<void>;
}

/** Rejects with `failure()` once `ms` have passed, unless `pending` settled first. */
function withinLimit<T>(pending: Promise<T>, ms: number, failure: () => Error): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      reject(failure());
    }, ms);
    pending.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

export class ApiClient {
  readonly config: ApiConfig;
  readonly root: HttpClient;
  private readonly tokenReader: TokenReader;
  private readonly onUnauthorized: () => Promise<void>;
  private readonly tenantClients = new Map<string, HttpClient>();
  private refreshHandler: RefreshHandler | null = null;
  private refreshing: RefreshRun | null = null;
  private early: EarlyGet | null = null;

  constructor(init: ApiClientInit) {
    this.config = init.config;
    this.tokenReader = init.tokenReader;
    this.onUnauthorized = init.onUnauthorized;
    this.root = this.buildHttpClient(init.config.baseUrl, null);
  }

  /**
   * The HTTP client of one salon, built on first use and kept for the process.
   * A slug that could not be a salon's address never reaches the network: typed
   * text must not choose the host that receives a password and a token.
   */
  tenant(slug: string): HttpClient {
    if (!isSalonSlug(slug)) throw ApiException.badTenant();
    const cached = this.tenantClients.get(slug);
    if (cached) return cached;
    const client = this.buildHttpClient(this.config.tenantBaseUrl(slug), slug);
    this.tenantClients.set(slug, client);
    return client;
  }

  setRefreshHandler(handler: RefreshHandler): void {
    this.refreshHandler = handler;
    debugLog('[api] refresh handler attached');
  }

  /**
   * Hands the client a GET that start-up sent before the client existed
   * (`sendEarlyGet`): the first request for the same address within
   * `earlyGetKeptMs` takes its reply, once. A reply that never came, or a
   * 401, is no answer: that request is then sent as any other, and a 401 of
   * its own refreshes the token as usual.
   */
  adoptEarly(early: EarlyGet): void {
    this.early = early;
  }

  async request<T>(
    method: HttpMethod,
    http: HttpClient,
    parse: (data: unknown, meta: JsonObject | null) => T,
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const { body, query, rawJson = false, receiveTimeout } = options;
    const params = query ? searchParamsOf(query) : undefined;
    const early = method === 'GET' ? this.takeEarly(http, path, params) : null;
    let response: Pick<AxiosResponse<unknown>, 'status' | 'data'> | null = early ? await early : null;
    if (response === null) {
      try {
        response = await http.request<unknown>({
          method,
          url: path,
          data: body,
          params,
          timeout: receiveTimeout ?? 0,
        });
      } catch (error) {
        throw this.failureOf(error);
      }
    }

    const status = response.status;
    const address = withoutQuery(http.getUri({ url: path }));
    const decoded = decodeBody(response.data);
    if (!isJsonObject(decoded)) {
      debugLog(
        `[api ⚠ bad-response] ${address}\n  type=${kindOf(decoded)}\n  body=${badBodyText(decoded)}`,
      );
      throw ApiException.badResponse(status);
    }
    if (rawJson) return parse(decoded, null);

    const envelope = ApiEnvelope.fromJson(decoded);
    if (!envelope.status) {
      const error = envelope.error;
      debugLog(
        `[api ✗ envelope] ${address}\n  http=${status} code=${error?.code ?? 'null'} msg=${error?.message ?? 'null'}`,
      );
      throw ApiException.fromEnvelope(envelope, status);
    }
    return parse(envelope.data, envelope.meta);
  }

  /** The early reply for this address, taken once; null when there is none to take. */
  private takeEarly(
    http: HttpClient,
    path: string,
    params: URLSearchParams | undefined,
  ): Promise<{ status: number; data: string } | null> | null {
    const early = this.early;
    if (early === null) return null;
    if (Date.now() - early.sentAt > earlyGetKeptMs) {
      this.early = null;
      return null;
    }
    if (http.getUri({ url: path, params }) !== early.url) return null;
    this.early = null;
    return early.reply.then((reply: EarlyReply | null) =>
      reply === null || reply.status === 401 ? null : { status: reply.status, data: reply.body },
    );
  }

  /** What a failed send becomes: only HTTP-client errors are translated. */
  private failureOf(error: unknown): unknown {
    if (!axios.isAxiosError(error)) return error;
    const reply = error.response;
    if (!reply) return ApiException.network();
    try {
      const decoded = decodeBody(reply.data);
      if (isJsonObject(decoded)) {
        const envelope = ApiEnvelope.fromJson(decoded);
        if (!envelope.status) return ApiException.fromEnvelope(envelope, reply.status);
      }
    } catch {
      // An unreadable body says no more than its status does.
    }
    return ApiException.httpStatus(reply.status);
  }

  /** `tenant`: the salon whose address this is; null for the common address. */
  private buildHttpClient(baseUrl: string, tenant: string | null): HttpClient {
    const headers: Record<string, string> = {
      Accept: 'application/json',
      'Content-Type': 'application/json',
    };
    if (platformAllowsUserAgent()) headers['User-Agent'] = this.config.userAgent;
    const http = axios.create({
      baseURL: baseUrl,
      headers,
      // Every status but 401 is a reply judged by its envelope; only 401 and
      // transport failures reach the error path.
      validateStatus: (status) => status !== 401,
      // Bodies are decoded here, not by axios, so that HTML error pages and
      // empty bodies reach the bad-response rule as what they are.
      responseType: 'text',
      timeout: 0,
    });
    http.interceptors.request.use((config) => this.beforeRequest(tenant, config));
    http.interceptors.response.use(undefined, (error: unknown) =>
      this.afterFailure(http, tenant, error),
    );
    return http;
  }

  /** The token to send to this address, or null: never on a sign-in path, never an empty one. */
  private async tokenFor(tenant: string | null, url: string | undefined): Promise<string | null> {
    if (isSignInRequest(url)) return null;
    const token = await this.tokenReader(tenant);
    return token === null || token === '' ? null : token;
  }

  private async beforeRequest(
    tenant: string | null,
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenFor(tenant, config.url);
    config.__sentToken = token;
    if (token !== null) config.headers.set('Authorization', `Bearer ${token}`);
    else config.headers.delete('Authorization');
    // A form gets its multipart type and boundary from axios; left at the JSON
    // default, axios would flatten the form into JSON.
    if (config.data instanceof FormData) config.headers.delete('Content-Type');
    return config;
  }

  private async afterFailure(
    http: HttpClient,
    tenant: string | null,
    error: unknown,
  ): Promise<AxiosResponse> {
    if (!axios.isAxiosError(error)) throw error;
    const config = error.config;
    if (!config || config.__retried === true) throw error;
    if (
      error.response?.status !== 401 ||
      this.refreshHandler === null ||
      isAuthRequest(config.url)
    ) {
      throw error;
    }

    const sent = config.__sentToken ?? null;
    // A token that changed since this request went out has been refreshed
    // already (by this app or another tab): the request is sent again with
    // it, without a refresh of its own that would spend the new refresh token.
    const current = await this.tokenFor(tenant, config.url).catch(() => sent);
    if (current === null || current === sent) {
      const run = this.sharedRefresh(sent);
      let refreshed: boolean;
      try {
        refreshed = await run.refreshed;
      } catch (refreshError) {
        // A refresh that never reached the backend, or that ran out of time,
        // decided nothing about the session: the waiting request fails with
        // that error and nobody is signed out, so a dropped connection cannot
        // erase the stored salons.
        if (refreshError instanceof ApiException && isUnreachableFailure(refreshError)) {
          throw refreshError;
        }
        refreshed = false;
      }
      if (!refreshed) {
        await run.signOut();
        throw error;
      }
    }

    config.__retried = true;
    if (config.data instanceof FormData) config.data = copyForm(config.data);
    try {
      return await http.request(config);
    } catch (retryError) {
      throw axios.isAxiosError(retryError) ? retryError : error;
    }
  }

  /**
   * Every 401 that arrives while a refresh is in flight waits for that same
   * refresh, and for the one sign-out that follows it when it is refused. A
   * refresh that has not ended within the configured limit ends for its
   * waiters as "NETWORK"; the next 401 starts a new one.
   */
  private sharedRefresh(expiredToken: string | null): RefreshRun {
    if (this.refreshing) return this.refreshing;
    const refreshed = withinLimit(
      this.doRefresh(expiredToken),
      this.config.refreshTimeLimitMs,
      () => {
        debugLog('[api ↻] refresh timed out');
        // Nothing was decided: the waiters fail as if the backend could not be reached.
        return ApiException.network();
      },
    );
    let signingOut: Promise<void> | null = null;
    const run: RefreshRun = {
      refreshed,
      signOut: () => {
        signingOut ??= this.onUnauthorized().catch(() => {
          // Signing out failed locally; every waiter must still learn of its 401.
        });
        return signingOut;
      },
    };
    this.refreshing = run;
    // Registered before any waiter's continuation, so the slot is idle again
    // by the time the waiters resume; a later 401 starts a new refresh.
    const settle = (): void => {
      if (this.refreshing === run) this.refreshing = null;
    };
    refreshed.then(settle, settle);
    return run;
  }

  private async doRefresh(expiredToken: string | null): Promise<boolean> {
    debugLog('[api ↻] starting refresh…');
    const handler = this.refreshHandler;
    if (handler === null) throw new Error('No refresh handler');
    const refreshed = await handler(expiredToken);
    debugLog(`[api ↻] refresh ${refreshed ? 'OK' : 'FAILED'}`);
    return refreshed;
  }
}

/** No reply at all, or the server failing on its side (5xx): nothing was refused. */
function isUnreachableFailure(error: ApiException): boolean {
  return error.code === 'NETWORK' || (error.statusCode ?? 0) >= 500;
}
