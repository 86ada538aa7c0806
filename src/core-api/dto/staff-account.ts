import { AuthTokens } from './auth-tokens';
import { asBool, asInt, asStringOrNull, asText, asTextList } from './coerce';
import { joinName } from './person-name';
import type { JsonObject } from './read';
import { asObjectOrNull, expectObject, objectIfPresent, requiredObject, strictList } from './read';

/** The signed-in staff member, as a sign-in or a registration job reports them. */
export interface StaffAccount {
  readonly id: number;
  readonly email: string;
  /** The salon slug; "" when the reply names none. */
  readonly tenant: string;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly isAdmin: boolean;
  /** Permission keys; null means every section. */
  readonly permissions: readonly string[] | null;
  /** First and last name joined by one space; "" when neither is given. */
  readonly fullName: string;
}

export const StaffAccount = {
  fromJson: (json: JsonObject): StaffAccount => {
    const firstname = asStringOrNull(json.firstname);
    const lastname = asStringOrNull(json.lastname);
    return {
      id: asInt(json.id),
      email: asText(json.email),
      tenant: asText(json.tenant),
      firstname,
      lastname,
      isAdmin: asBool(json.is_admin),
      permissions: asTextList(json.permissions),
      fullName: joinName(firstname, lastname),
    };
  },
};

/** The reply of a sign-in to a known salon. */
export interface StaffLogin {
  readonly tokens: AuthTokens;
  readonly user: StaffAccount;
}

export const StaffLogin = {
  /** The tokens sit on the data object itself; "user" must be an object. */
  fromJson: (json: JsonObject): StaffLogin => ({
    tokens: AuthTokens.fromJson(json),
    user: requiredObject(json.user, StaffAccount.fromJson, 'user'),
  }),
};

/**
 * The reply of a sign-in by e-mail: either signed in, or a list of salons to
 * choose from, after which the sign-in is repeated with the chosen slug.
 */
export type EmailLoginResult =
  | { readonly tokens: AuthTokens; readonly user: StaffAccount; readonly salons: null }
  | { readonly tokens: null; readonly user: null; readonly salons: readonly string[] };

export const EmailLoginResult = {
  fromJson: (json: JsonObject): EmailLoginResult => {
    if (json.needs_selection === true) {
      const salons = strictList(json.salons, (salon) => asText(salon.tenant), 'salons');
      return { tokens: null, user: null, salons };
    }
    return { ...StaffLogin.fromJson(json), salons: null };
  },
};

/** The state of the job that creates a new salon. */
export interface RegisterJobStatus {
  /** "ready" and "failed" are final; anything else means still running. */
  readonly status: string;
  readonly slug: string;
  readonly error: string | null;
  /** The next three are read only from a "ready" job's "result". */
  readonly tokens: AuthTokens | null;
  readonly user: StaffAccount | null;
  readonly tenantSlug: string | null;
  readonly isReady: boolean;
  readonly isFailed: boolean;
}

export const RegisterJobStatus = {
  fromJson: (json: JsonObject): RegisterJobStatus => {
    const status = asText(json.status);
    let tokens: AuthTokens | null = null;
    let user: StaffAccount | null = null;
    let tenantSlug: string | null = null;
    if (status === 'ready' && json.result !== null && json.result !== undefined) {
      const result = expectObject(json.result, 'result');
      tokens = AuthTokens.fromJson(result);
      user = objectIfPresent(result.user, StaffAccount.fromJson);
      if (result.tenant !== null && result.tenant !== undefined) {
        tenantSlug = asStringOrNull(expectObject(result.tenant, 'result.tenant').slug);
      }
    }
    return {
      status,
      slug: asText(json.slug),
      error: asStringOrNull(json.error),
      tokens,
      user,
      tenantSlug,
      isReady: status === 'ready',
      isFailed: status === 'failed',
    };
  },
};

/**
 * The registration captcha's challenge, as the proof-of-work solver reads it.
 * Its parameters are the issuer's own and signed: they are kept exactly as
 * they came, so that the solution sent back still matches the signature.
 */
export interface AltchaChallenge {
  /** null when the reply holds no object under "parameters": nothing to solve. */
  readonly parameters: Readonly<JsonObject> | null;
  /** Only a text counts. */
  readonly signature: string | null;
}

export const AltchaChallenge = {
  fromJson: (json: JsonObject): AltchaChallenge => ({
    parameters: asObjectOrNull(json.parameters),
    signature: typeof json.signature === 'string' ? json.signature : null,
  }),
};

/** What verification hands over: the slug to expect and the job that creates the salon. */
export interface RegisterVerification {
  /** "" when the reply names none. */
  readonly expectedSlug: string;
  readonly jobId: string;
}

export const RegisterVerification = {
  fromJson: (json: JsonObject): RegisterVerification => ({
    expectedSlug: asText(json.expected_slug),
    jobId: asText(json.job_id),
  }),
};
