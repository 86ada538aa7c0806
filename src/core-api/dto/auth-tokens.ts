import { asInt, asText } from './coerce';
import type { JsonObject } from './read';

/** The token pair of a sign-in or a refresh. */
export interface AuthTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** Seconds. */
  readonly expiresIn: number;
  readonly tokenType: string;
}

export const AuthTokens = {
  /** Missing tokens read as empty texts; nothing here rejects them. */
  fromJson: (json: JsonObject): AuthTokens => ({
    accessToken: asText(json.access_token),
    refreshToken: asText(json.refresh_token),
    expiresIn: asInt(json.expires_in, 900),
    tokenType: asText(json.token_type, 'Bearer'),
  }),

  toJson: (tokens: AuthTokens): JsonObject => ({
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    expires_in: tokens.expiresIn,
    token_type: tokens.tokenType,
  }),
};
