import { appConfig } from '../app-config';

/** Base path of the backend on every host. */
const apiPath = '/tandrel_api/api';

/**
 * How long every request that got a 401 waits for the shared token refresh
 * before it fails as "NETWORK"; the refresh request itself waits no longer.
 */
export const REFRESH_TIME_LIMIT_MS = 20_000;

export interface ApiConfigInit {
  /** The common base address: sign-in by e-mail, registration, captcha, salon lookup. */
  baseUrl: string;
  /** The base address of one salon, from its slug. */
  tenantBaseUrl: (slug: string) => string;
  /** Sent as "User-Agent" where the platform lets a script set it. */
  userAgent: string;
  /** The time limit of the shared token refresh; 20 s when not given. */
  refreshTimeLimitMs?: number;
}

export class ApiConfig {
  readonly baseUrl: string;
  readonly tenantBaseUrl: (slug: string) => string;
  readonly userAgent: string;
  readonly refreshTimeLimitMs: number;

  constructor(init: ApiConfigInit) {
    this.baseUrl = init.baseUrl;
    this.tenantBaseUrl = init.tenantBaseUrl;
    this.userAgent = init.userAgent;
    this.refreshTimeLimitMs = init.refreshTimeLimitMs ?? REFRESH_TIME_LIMIT_MS;
  }

  /** The compiled-in configuration of a deployment, built from its service host. */
  static production(): ApiConfig {
    const host = appConfig.serviceHost;
    const tenantTemplate = `https://{tenant}.${host}${apiPath}`;
    return new ApiConfig({
      baseUrl: `https://${host}${apiPath}`,
      // The slug is checked by ApiClient.tenant before it gets here.
      tenantBaseUrl: (slug) => tenantTemplate.replaceAll('{tenant}', slug),
      userAgent: 'Sorvanta/0.1',
      refreshTimeLimitMs: REFRESH_TIME_LIMIT_MS,
    });
  }
}
