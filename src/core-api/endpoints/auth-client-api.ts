/** AuthClientApi: the token refresh of client accounts, on the common address. */
import { AuthTokens } from '../dto/auth-tokens';
import { EndpointGroup } from './endpoint-group';
import { readRecord } from './reply-readers';

const readTokens = readRecord(AuthTokens.fromJson);

export class AuthClientApi extends EndpointGroup {
  /** Waits for the reply no longer than the transport waits for the refresh. */
  async refresh(refreshToken: string): Promise<AuthTokens> {
    return this.api.request('POST', this.api.root, readTokens, '/auth_client/refresh', {
      body: { refresh_token: refreshToken },
      receiveTimeout: this.api.config.refreshTimeLimitMs,
    });
  }
}
