/**
 * AuthBusinessApi: signing in of salon staff, salon choice by e-mail, the
 * staff token refresh, password reset and change, registration of a new salon
 * with its captcha and creation job, and account deletion.
 *
 * Sign-in to a known salon and the staff refresh go to that salon's address;
 * the e-mail sign-in, the captcha and registration go to the common address.
 */
import type { HttpClient } from '../api-client';
import { ApiEnvelope } from '../api-envelope';
import { ApiException } from '../api-exception';
import { AuthTokens } from '../dto/auth-tokens';
import { asStringOrNull } from '../dto/coerce';
import { isJsonObject } from '../dto/read';
import {
  AltchaChallenge,
  EmailLoginResult,
  RegisterJobStatus,
  RegisterVerification,
  StaffLogin,
} from '../dto/staff-account';
import { EndpointGroup } from './endpoint-group';
import type { ParseReply } from './reply-readers';
import { readNothing, readRawObject, readRecord } from './reply-readers';
import { nonEmpty, withoutAbsent } from './request-parts';

/**
 * The challenge comes without an envelope, and the transport hands over any
 * reply whatever its status; an error envelope in its place (the service
 * down, a rate limit) is a failure to load, never a challenge to be solved.
 */
const readChallenge: ParseReply<AltchaChallenge> = (data, meta) => {
  const reply = readRawObject(data, meta);
  if (reply.status === false) throw ApiException.fromEnvelope(ApiEnvelope.fromJson(reply), null);
  return AltchaChallenge.fromJson(reply);
};

export interface RegisterRequest {
  /** The captcha solution payload. */
  altcha: string;
  company: string;
  email: string;
  firstname: string;
  lastname: string;
  password: string;
  phone: string;
  /** Sent only when given and not empty. */
  referralCode?: string | null;
  /** The wished salon address; sent only when not empty. */
  slug: string;
}

const verifyTimeoutMs = 30_000;

const readStaffLogin = readRecord(StaffLogin.fromJson);
const readEmailLogin = readRecord(EmailLoginResult.fromJson);
const readTokens = readRecord(AuthTokens.fromJson);
const readJobStatus = readRecord(RegisterJobStatus.fromJson);

const readExpectedSlug: ParseReply<string | null> = (data) =>
  isJsonObject(data) ? nonEmpty(asStringOrNull(data.expected_slug)) : null;

const readVerification = readRecord(RegisterVerification.fromJson);

export class AuthBusinessApi extends EndpointGroup {
  async login(email: string, password: string, tenant: string): Promise<StaffLogin> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readStaffLogin,
      '/auth_business/login',
      {
        body: { email, password },
      },
    );
  }

  /** Without a tenant the backend either signs in or lists the salons of that e-mail. */
  async loginByEmail(
    email: string,
    password: string,
    tenant?: string | null,
  ): Promise<EmailLoginResult> {
    return this.api.request('POST', this.api.root, readEmailLogin, '/auth_business/login_email', {
      body: withoutAbsent({ email, password, tenant: nonEmpty(tenant) }),
    });
  }

  /**
   * Waits for the reply no longer than the transport waits for the refresh,
   * so that a backend that never answers does not hold the refresh lock.
   */
  async refresh(refreshToken: string, tenant: string): Promise<AuthTokens> {
    return this.api.request('POST', this.api.tenant(tenant), readTokens, '/auth_business/refresh', {
      body: { refresh_token: refreshToken },
      receiveTimeout: this.api.config.refreshTimeLimitMs,
    });
  }

  async forgotPassword(email: string, tenant: string): Promise<void> {
    const salon = nonEmpty(tenant);
    const http: HttpClient = salon === null ? this.api.root : this.api.tenant(salon);
    await this.api.request('POST', http, readNothing, '/auth_business/forgot_password', {
      body: withoutAbsent({ email, tenant: salon }),
    });
  }

  /** The reply itself, not an envelope, read for the proof-of-work solver. */
  async altchaChallenge(): Promise<AltchaChallenge> {
    return this.api.request('GET', this.api.root, readChallenge, '/altcha/challenge', {
      rawJson: true,
    });
  }

  /** The expected salon slug, or null when the reply names none. */
  async registerRequest(request: RegisterRequest): Promise<string | null> {
    const body = withoutAbsent({
      altcha: request.altcha,
      email: request.email,
      password: request.password,
      firstname: request.firstname,
      lastname: request.lastname,
      phone: request.phone,
      company: request.company,
      slug: nonEmpty(request.slug),
      referral_code: nonEmpty(request.referralCode),
    });
    return this.api.request(
      'POST',
      this.api.root,
      readExpectedSlug,
      '/auth_business/register_request',
      { body },
    );
  }

  async registerRequestResend(email: string): Promise<void> {
    await this.api.request('POST', this.api.root, readNothing, '/auth_business/register_request', {
      body: { email, resend: true },
    });
  }

  async registerVerify(code: string, email: string): Promise<RegisterVerification> {
    return this.api.request(
      'POST',
      this.api.root,
      readVerification,
      '/auth_business/register_verify',
      { body: { email, code }, receiveTimeout: verifyTimeoutMs },
    );
  }

  async registerStatus(jobId: string): Promise<RegisterJobStatus> {
    return this.api.request(
      'GET',
      this.api.root,
      readJobStatus,
      `/auth_business/register_status?job_id=${encodeURIComponent(jobId)}`,
    );
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    tenant: string,
  ): Promise<void> {
    await this.api.request(
      'POST',
      this.api.tenant(tenant),
      readNothing,
      '/auth_business/change_password',
      { body: { current_password: currentPassword, new_password: newPassword } },
    );
  }

  async deleteAccount(password: string, tenant: string): Promise<void> {
    await this.api.request(
      'POST',
      this.api.tenant(tenant),
      readNothing,
      '/auth_business/delete_account',
      { body: { password } },
    );
  }
}
