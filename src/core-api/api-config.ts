import { appConfig } from '../app-config';

/** Base path of the backend on every host. */
const apiPath = '/tandrel_api/api';

export interface ApiConfigInit {
  /** The common base address: sign-in by e-mail, registration, captcha, salon lookup. */
  baseUrl: string;
  /** The base address of one salon, from its slug. */
  tenantBaseUrl: (slug: string) => string;
  /** Sent as "User-Agent" where the platform lets a script set it. */
  userAgent: string;
}

export class ApiConfig {
  readonly baseUrl: string;
  readonly tenantBaseUrl: (slug: string) => string;
  readonly userAgent: string;

  constructor(init: ApiConfigInit) {
    this.baseUrl = init.baseUrl;
    this.tenantBaseUrl = init.tenantBaseUrl;
    this.userAgent = init.userAgent;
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
    });
  }
}
