/**
 * DevicesApi: the device's push token and the push switch. Without a salon the
 * calls go to the common address (the push service may register before a
 * salon is chosen); with one, to that salon's address. No body names the salon.
 */
import type { HttpClient } from '../api-client';
import { EndpointGroup } from './endpoint-group';
import { readNothing } from './reply-readers';

export class DevicesApi extends EndpointGroup {
  async registerFcm(token: string, tenant?: string | null): Promise<void> {
    await this.api.request('POST', this.clientFor(tenant), readNothing, '/devices/register_fcm', {
      body: { fcm_token: token, platform: 'android' },
    });
  }

  async unregisterFcm(token: string, tenant?: string | null): Promise<void> {
    await this.api.request('POST', this.clientFor(tenant), readNothing, '/devices/unregister_fcm', {
      body: { fcm_token: token },
    });
  }

  async updatePushPrefs(pushEnabled: boolean, tenant?: string | null): Promise<void> {
    await this.api.request('PUT', this.clientFor(tenant), readNothing, '/devices/push_prefs', {
      body: { push_enabled: pushEnabled },
    });
  }

  private clientFor(tenant: string | null | undefined): HttpClient {
    return tenant === null || tenant === undefined ? this.api.root : this.api.tenant(tenant);
  }
}
