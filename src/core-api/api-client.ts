/**
 * The one way the app talks to the backend. One HTTP client for the common
 * address and one per salon, the bearer token on every request, one shared
 * token refresh for any number of concurrent 401s, and every reply turned
 * into the parsed result or an ApiException.
 */
import axios from 'axios';
import type { AxiosInstance, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ApiConfig } from './api-config';
import { ApiEnvelope, withoutQuery } from './api-envelope';
import { ApiException } from './api-exception';
import { debugLog } from './debug-log';
import { textForm } from './dto/coerce';
import type { JsonObject } from './dto/read';
import { isJsonObject } from './dto/read';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on a request that is re-sent after a token refresh; it is never refreshed again. */
    __retried?: boolean;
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

export interface ApiClientInit {
  config: ApiConfig;
  /** Read before every request: the transport keeps no copy of the token. */
  tokenReader: () => Promise<string | null>;
  /** Awaited after a failed refresh (signs out of every account). */
  onUnauthorized: () => Promise<void>;
}

const slugPattern = /^[a-z0-9][a-z0-9-]{0,62}$/;

/** Whether a salon slug may go into an address. */
export function isSalonSlug(slug: string): boolean {
  return slugPattern.test(slug);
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

function isAuthRequest(url: string | undefined): boolean {
  const path = withoutQuery(url ?? '');
  return authPaths.some((authPath) => path.includes(authPath));
}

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

function badBodyText(value: unknown): string {
  if (typeof value !== 'string') return textForm(value);
  return value.length > badBodyLimit ? `${value.slice(0, badBodyLimit)}…` : value;
}

export class ApiClient {
  readonly config: ApiConfig;
  readonly root: HttpClient;
  private readonly tokenReader: () => Promise<string | null>;
  private readonly onUnauthorized: () => Promise<void>;
  private readonly tenantClients = new Map<string, HttpClient>();
  private refreshHandler: (() => Promise<boolean>) | null = null;
  private refreshing: Promise<boolean> | null = null;

  constructor(init: ApiClientInit) {
    this.config = init.config;
    this.tokenReader = init.tokenReader;
    this.onUnauthorized = init.onUnauthorized;
    this.root = this.buildHttpClient(init.config.baseUrl);
  }

  /**
   * The HTTP client of one salon, built on first use and kept for the process.
   * A slug that could not be a salon's address never reaches the network: typed
   * text must not choose the host that receives a password and a token.
   */
  tenant(slug: string): HttpClient {
    if (!isSalonSlug(slug)) throw new ApiException('BAD_TENANT', 'Неверный адрес салона');
    const cached = this.tenantClients.get(slug);
    if (cached) return cached;
    const client = this.buildHttpClient(this.config.tenantBaseUrl(slug));
    this.tenantClients.set(slug, client);
    return client;
  }

  setRefreshHandler(handler: () => Promise<boolean>): void {
    this.refreshHandler = handler;
    debugLog('[api] refresh handler attached');
  }

  async request<T>(
    method: HttpMethod,
    http: HttpClient,
    parse: (data: unknown, meta: JsonObject | null) => T,
    path: string,
    options: RequestOptions = {},
  ): Promise<T> {
    const { body, query, rawJson = false, receiveTimeout } = options;
    let response: AxiosResponse<unknown>;
    try {
      response = await http.request<unknown>({
        method,
        url: path,
        data: body,
        params: query ? searchParamsOf(query) : undefined,
        timeout: receiveTimeout ?? 0,
      });
    } catch (error) {
      throw this.failureOf(error);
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

  private buildHttpClient(baseUrl: string): HttpClient {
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
    http.interceptors.request.use((config) => this.beforeRequest(config));
    http.interceptors.response.use(undefined, (error: unknown) => this.afterFailure(http, error));
    return http;
  }

  private async beforeRequest(
    config: InternalAxiosRequestConfig,
  ): Promise<InternalAxiosRequestConfig> {
    const token = await this.tokenReader();
    if (token) config.headers.set('Authorization', `Bearer ${token}`);
    // A form gets its multipart type and boundary from axios; left at the JSON
    // default, axios would flatten the form into JSON.
    if (config.data instanceof FormData) config.headers.delete('Content-Type');
    return config;
  }

  private async afterFailure(http: HttpClient, error: unknown): Promise<AxiosResponse> {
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

    let refreshed: boolean;
    try {
      refreshed = await this.sharedRefresh();
    } catch (refreshError) {
      // A refresh that never reached the backend decided nothing about the
      // session: the waiting request fails with that error and nobody is
      // signed out, so a dropped connection cannot erase the stored salons.
      if (refreshError instanceof ApiException && isUnreachableFailure(refreshError)) {
        throw refreshError;
      }
      refreshed = false;
    }

    if (!refreshed) {
      try {
        await this.onUnauthorized();
      } catch {
        // Signing out failed locally; the caller must still learn of the 401.
      }
      throw error;
    }

    config.__retried = true;
    if (config.data instanceof FormData) config.data = copyForm(config.data);
    try {
      return await http.request(config);
    } catch (retryError) {
      throw axios.isAxiosError(retryError) ? retryError : error;
    }
  }

  /** Every 401 that arrives while a refresh is in flight waits for that same refresh. */
  private sharedRefresh(): Promise<boolean> {
    if (this.refreshing) return this.refreshing;
    const run = this.doRefresh();
    this.refreshing = run;
    // Registered before any waiter's continuation, so the slot is idle again
    // by the time the waiters resume; a later 401 starts a new refresh.
    const settle = (): void => {
      if (this.refreshing === run) this.refreshing = null;
    };
    run.then(settle, settle);
    return run;
  }

  private async doRefresh(): Promise<boolean> {
    debugLog('[api ↻] starting refresh…');
    const handler = this.refreshHandler;
    if (handler === null) throw new Error('No refresh handler');
    const refreshed = await handler();
    debugLog(`[api ↻] refresh ${refreshed ? 'OK' : 'FAILED'}`);
    return refreshed;
  }
}

/** No reply at all, or the server failing on its side (5xx): nothing was refused. */
function isUnreachableFailure(error: ApiException): boolean {
  return error.code === 'NETWORK' || (error.statusCode ?? 0) >= 500;
}
