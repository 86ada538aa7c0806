/*
 * Checks the addresses and the client name that the production configuration builds from the
 * service host.
 */
import { describe, expect, it } from 'vitest';
import { appConfig } from '../app-config';
import { ApiConfig } from './api-config';

// The expected addresses are put together from the same host setting, so they follow a changed
// host.
describe('ApiConfig.production', () => {
  const config = ApiConfig.production();

  it('puts the common address on the service host', () => {
    expect(config.baseUrl).toBe(`https://${appConfig.serviceHost}/tandrel_api/api`);
  });

  it.each(['a', 'salon-7', 'b'])('gives salon %s its own host before the service host', (slug) => {
    expect(config.tenantBaseUrl(slug)).toBe(
      `https://${slug}.${appConfig.serviceHost}/tandrel_api/api`,
    );
  });

  it('names the client "Sorvanta/0.1"', () => {
    expect(config.userAgent).toBe('Sorvanta/0.1');
  });

  it('stays under the reserved "example" domain until a deployment sets the host', () => {
    // The address ends in its path, so the host name is parsed out first.
    expect(new URL(config.baseUrl).hostname.endsWith('.example')).toBe(true);
  });
});
