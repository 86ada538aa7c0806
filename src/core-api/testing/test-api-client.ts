/**
 * An ApiClient for tests: the common address is the test server's base
 * address and salon s lives under "/t/s" on the same server, so one loopback
 * server serves both.
 */
import { ApiClient } from '../api-client';
import { ApiConfig } from '../api-config';

export interface TestApiClientOptions {
  /** Default: no token. */
  tokenReader?: () => Promise<string | null>;
  /** Default: does nothing. */
  onUnauthorized?: () => Promise<void>;
  /** Default: "Sorvanta/0.1". */
  userAgent?: string;
}

export function testApiClient(baseUrl: string, options: TestApiClientOptions = {}): ApiClient {
  const base = baseUrl.replace(/\/+$/, '');
  return new ApiClient({
    config: new ApiConfig({
      baseUrl: base,
      tenantBaseUrl: (slug) => `${base}/t/${slug}`,
      userAgent: options.userAgent ?? 'Sorvanta/0.1',
    }),
    tokenReader: options.tokenReader ?? (() => Promise.resolve(null)),
    onUnauthorized: options.onUnauthorized ?? (() => Promise.resolve()),
  });
}
