/*
 * Runs the staff and client sign-in operations through a real client against a recording server. A
 * table of cases pins the request each operation sends and the value it makes of the reply;
 * separate tests cover the timeout, a rejected slug and failing replies. The last group answers
 * with 401 and counts calls to the refresh handler, which shows which operations may trigger a
 * token refresh. The server is shared, while each test builds its own client, so a spy or handler
 * set on one does not reach another.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiClient } from '../api-client';
import { DataShapeError } from '../dto/read';
import { apiFailureOf, failedEnvelope, okEnvelope } from '../testing/api-test-kit';
import type { OperationCase } from '../testing/operation-cases';
import { checkOperationCase } from '../testing/operation-cases';
import { setUpRecordingApi, testApiClient } from '../testing/test-api-client';
import { AuthBusinessApi } from './auth-business-api';
import type { RegisterRequest } from './auth-business-api';
import { AuthClientApi } from './auth-client-api';

const { server } = setUpRecordingApi({ captureLog: true });

/**
 * Takes the client as an argument so that a test can put a spy or a refresh handler on it before
 * the call.
 */
const business = (api: ApiClient): AuthBusinessApi => new AuthBusinessApi(api);

/**
 * The token keys in the backend's spelling. Sign-in replies carry them beside "user" on the same
 * level, hence the spreads below.
 */
const tokensData = {
  access_token: 'acc',
  refresh_token: 'ref',
  expires_in: 600,
  token_type: 'Bearer',
};
const tokens = { accessToken: 'acc', refreshToken: 'ref', expiresIn: 600, tokenType: 'Bearer' };
/**
 * There is no last name here, so the full name expected after a login is the first name alone.
 */
const userData = { id: 7, email: 'anna@example.com', tenant: 'salon-a', firstname: 'Анна' };

/**
 * The defaults give the smallest valid request: the slug is empty and the referral code absent.
 * Overrides are spread last and therefore win.
 */
function registration(overrides: Partial<RegisterRequest> = {}): RegisterRequest {
  return {
    altcha: 'solution-payload',
    company: 'Салон Анны',
    email: 'anna@example.com',
    firstname: 'Анна',
    lastname: 'Петрова',
    password: 'secret-1',
    phone: '+79001234567',
    slug: '',
    ...overrides,
  };
}

/**
 * In each case "data" is the payload of a success envelope, while "reply" stands for the whole
 * body, for the one operation that reads no envelope.
 */
const shapeCases: OperationCase<ApiClient>[] = [
  {
    name: "login goes to the salon's address",
    // The salon goes into the path and not into the body, unlike in loginByEmail, which names it
    // in the body.
    call: (api) => business(api).login('anna@example.com', 'pw', 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/auth_business/login',
      body: { email: 'anna@example.com', password: 'pw' },
    },
    data: { ...tokensData, user: userData },
    returns: { tokens, user: expect.objectContaining({ id: 7, fullName: 'Анна' }) as unknown },
  },
  {
    name: 'loginByEmail with a tenant sends it last',
    // The request names salon-b while the reply's user belongs to salon-a, which shows that the
    // user's salon is taken from the reply and not from the argument.
    call: (api) => business(api).loginByEmail('anna@example.com', 'pw', 'salon-b'),
    sends: {
      method: 'POST',
      path: '/auth_business/login_email',
      body: { email: 'anna@example.com', password: 'pw', tenant: 'salon-b' },
    },
    data: { ...tokensData, user: userData },
    returns: {
      tokens,
      user: expect.objectContaining({ tenant: 'salon-a' }) as unknown,
      salons: null,
    },
  },
  {
    name: 'loginByEmail with an empty tenant sends no "tenant"',
    // A reply asking for a choice of salon has no tokens and no user, so both are null, and the
    // salon objects are reduced to their tenant names.
    call: (api) => business(api).loginByEmail('anna@example.com', 'pw', ''),
    sends: {
      method: 'POST',
      path: '/auth_business/login_email',
      body: { email: 'anna@example.com', password: 'pw' },
    },
    data: { needs_selection: true, salons: [{ tenant: 'salon-a' }, { tenant: 'salon-b' }] },
    returns: { tokens: null, user: null, salons: ['salon-a', 'salon-b'] },
  },
  {
    name: 'loginByEmail without a tenant sends no "tenant"',
    // An empty list stays a list. Null for "salons" is what a finished sign-in returns, so turning
    // [] into null would blur the two outcomes.
    call: (api) => business(api).loginByEmail('anna@example.com', 'pw'),
    sends: {
      method: 'POST',
      path: '/auth_business/login_email',
      body: { email: 'anna@example.com', password: 'pw' },
    },
    data: { needs_selection: true, salons: [] },
    returns: { tokens: null, user: null, salons: [] },
  },
  {
    name: "the staff refresh goes to the salon's address",
    call: (api) => business(api).refresh('ref-old', 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/auth_business/refresh',
      body: { refresh_token: 'ref-old' },
    },
    data: tokensData,
    returns: tokens,
  },
  {
    name: 'the client refresh goes to the common address',
    // The reply omits the lifetime and the type, so the expected 900 and "Bearer" are the reader's
    // defaults, not values from the server.
    call: (api) => new AuthClientApi(api).refresh('ref-old'),
    sends: { method: 'POST', path: '/auth_client/refresh', body: { refresh_token: 'ref-old' } },
    data: { access_token: 'acc', refresh_token: 'ref' },
    returns: { accessToken: 'acc', refreshToken: 'ref', expiresIn: 900, tokenType: 'Bearer' },
  },
  {
    name: "forgotPassword with a salon goes to the salon's address and names it",
    // The salon is sent twice, in the path and as "tenant" in the body.
    call: (api) => business(api).forgotPassword('anna@example.com', 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/auth_business/forgot_password',
      body: { email: 'anna@example.com', tenant: 'salon-a' },
    },
    returns: undefined,
  },
  {
    name: 'forgotPassword without a salon goes to the common address',
    // An empty salon changes both places at once: the path loses its salon part and the body its
    // "tenant" key.
    call: (api) => business(api).forgotPassword('anna@example.com', ''),
    sends: {
      method: 'POST',
      path: '/auth_business/forgot_password',
      body: { email: 'anna@example.com' },
    },
    returns: undefined,
  },
  {
    name: 'altchaChallenge reads the reply itself, not an envelope',
    // The unknown key "extra" must not appear in the result, though the parameters are passed on
    // in full.
    call: (api) => business(api).altchaChallenge(),
    sends: { method: 'GET', path: '/altcha/challenge' },
    reply: {
      parameters: { algorithm: 'SHA-256', nonce: 'n', salt: 's', keyPrefix: '00', cost: 5 },
      signature: 'sig',
      extra: true,
    },
    returns: {
      parameters: { algorithm: 'SHA-256', nonce: 'n', salt: 's', keyPrefix: '00', cost: 5 },
      signature: 'sig',
    },
  },
  {
    name: 'registerRequest with an empty slug and no referral code sends exactly seven keys',
    // The empty slug is left out instead of being sent as an empty text; the address the backend
    // proposes comes back as the result.
    call: (api) => business(api).registerRequest(registration()),
    sends: {
      method: 'POST',
      path: '/auth_business/register_request',
      body: {
        altcha: 'solution-payload',
        email: 'anna@example.com',
        password: 'secret-1',
        firstname: 'Анна',
        lastname: 'Петрова',
        phone: '+79001234567',
        company: 'Салон Анны',
      },
    },
    data: { expected_slug: 'salon-anny' },
    returns: 'salon-anny',
  },
  {
    name: 'registerRequest sends the slug and then the referral code when given',
    // An empty "expected_slug" reads as null, so a caller has a single value to test for "no
    // address proposed".
    call: (api) =>
      business(api).registerRequest(registration({ slug: 'anna', referralCode: 'FRIEND' })),
    sends: {
      method: 'POST',
      path: '/auth_business/register_request',
      body: {
        altcha: 'solution-payload',
        email: 'anna@example.com',
        password: 'secret-1',
        firstname: 'Анна',
        lastname: 'Петрова',
        phone: '+79001234567',
        company: 'Салон Анны',
        slug: 'anna',
        referral_code: 'FRIEND',
      },
    },
    data: { expected_slug: '' },
    returns: null,
  },
  {
    name: 'registerRequest leaves out an empty referral code',
    // An envelope whose data is null also gives null and is not treated as a malformed reply.
    call: (api) => business(api).registerRequest(registration({ slug: 'anna', referralCode: '' })),
    sends: {
      method: 'POST',
      path: '/auth_business/register_request',
      body: {
        altcha: 'solution-payload',
        email: 'anna@example.com',
        password: 'secret-1',
        firstname: 'Анна',
        lastname: 'Петрова',
        phone: '+79001234567',
        company: 'Салон Анны',
        slug: 'anna',
      },
    },
    data: null,
    returns: null,
  },
  {
    name: 'registerRequestResend asks for the code again',
    // Uses the same address as registerRequest; the "resend" flag and the missing form fields tell
    // the two apart.
    call: (api) => business(api).registerRequestResend('anna@example.com'),
    sends: {
      method: 'POST',
      path: '/auth_business/register_request',
      body: { email: 'anna@example.com', resend: true },
    },
    returns: undefined,
  },
  {
    name: 'registerVerify sends the e-mail before the code',
    // The code is the first argument and the e-mail the second, the reverse of the body. Both are
    // texts, so the compiler would not notice a swap. The numeric job id 42 is returned as the
    // text '42', the form registerStatus accepts.
    call: (api) => business(api).registerVerify('123456', 'anna@example.com'),
    sends: {
      method: 'POST',
      path: '/auth_business/register_verify',
      body: { email: 'anna@example.com', code: '123456' },
    },
    data: { expected_slug: 'salon-anny', job_id: 42 },
    returns: { expectedSlug: 'salon-anny', jobId: '42' },
  },
  {
    name: 'registerStatus sends the job id encoded as a query component',
    // Sent unencoded, this id would split at "&" into job_id "job 1" and a second parameter x with
    // the value 2. The recorded query must hold one pair with the id intact.
    call: (api) => business(api).registerStatus('job 1&x=2'),
    sends: {
      method: 'GET',
      path: '/auth_business/register_status',
      query: [['job_id', 'job 1&x=2']],
    },
    data: { status: 'queued', slug: 'salon-anny' },
    returns: expect.objectContaining({ status: 'queued', slug: 'salon-anny', isReady: false }),
  },
  {
    name: "changePassword goes to the salon's address",
    // The current password comes first; as both are texts, only this case would reveal a swap.
    call: (api) => business(api).changePassword('old-pw', 'new-pw', 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/auth_business/change_password',
      body: { current_password: 'old-pw', new_password: 'new-pw' },
    },
    returns: undefined,
  },
  {
    name: "deleteAccount goes to the salon's address",
    call: (api) => business(api).deleteAccount('pw', 'salon-a'),
    sends: {
      method: 'POST',
      path: '/t/salon-a/auth_business/delete_account',
      body: { password: 'pw' },
    },
    returns: undefined,
  },
];

describe('what the sign-in operations send and return', () => {
  // The paths are full: the common address is the server's root, salon s is under "/t/s".
  it.each(shapeCases)('$name', async (shape) => {
    await checkOperationCase(server, testApiClient(server.url), '', shape);
  });

  it('registerVerify waits at most 30 seconds for its reply', async () => {
    server.reply(() => ({ json: okEnvelope({ job_id: 'j' }) }));
    const api = testApiClient(server.url);
    // The spy still calls the real method, so the request goes out and needs the reply set above.
    // It has to be in place before the operation runs.
    const request = vi.spyOn(api, 'request');
    await business(api).registerVerify('1', 'a@example.com');
    // Index 4 is the fifth argument of the request call, its options. The partial match leaves the
    // other options free to change.
    expect(request.mock.calls[0]?.[4]).toMatchObject({ receiveTimeout: 30_000 });
  });

  it('a salon slug that could not be an address never reaches the network', async () => {
    // The slug becomes part of the path, so a slash in it would add a path segment of its own. The
    // refusal must come before sending, which the empty request record below confirms.
    const error = await apiFailureOf(
      business(testApiClient(server.url)).login('a', 'b', 'evil.example/x'),
    );
    expect(error.code).toBe('BAD_TENANT');
    expect(server.requests).toHaveLength(0);
  });

  it('an error envelope in place of the captcha challenge is a failure, not a challenge', async () => {
    // This operation normally takes the body as it is, so a failure envelope has to be recognised
    // and raised with the backend's own code and message.
    server.reply(() => ({ status: 503, json: failedEnvelope('UNAVAILABLE', 'Сервис недоступен') }));
    const error = await apiFailureOf(business(testApiClient(server.url)).altchaChallenge());
    expect([error.code, error.message]).toStrictEqual(['UNAVAILABLE', 'Сервис недоступен']);
  });

  it('a sign-in whose reply lacks "user" fails with a format error', async () => {
    // The envelope is a success and the tokens are complete, yet nothing is returned: a missing
    // user fails the whole sign-in. The error is a DataShapeError, not a failure reported by the
    // backend.
    server.reply(() => ({ json: okEnvelope(tokensData) }));
    await expect(
      business(testApiClient(server.url)).login('a@example.com', 'pw', 'salon-a'),
    ).rejects.toThrow(DataShapeError);
  });

  it('a refused sign-in reaches the caller as the backend said it', async () => {
    server.reply(() => ({
      status: 401,
      json: failedEnvelope('INVALID_CREDENTIALS', 'Неверный пароль'),
    }));
    // Code, message and HTTP status are checked together, because a caller may need any of them
    // and none may be replaced by a general text.
    const error = await apiFailureOf(
      business(testApiClient(server.url)).loginByEmail('a@example.com', 'pw'),
    );
    expect([error.code, error.message, error.statusCode]).toStrictEqual([
      'INVALID_CREDENTIALS',
      'Неверный пароль',
      401,
    ]);
  });
});

describe('which sign-in operations a 401 refreshes', () => {
  // The second column says whether a 401 may call the refresh handler. Both refresh operations
  // must stay false: otherwise a rejected refresh token would start another refresh from within
  // the first. An operation added to these classes needs a row here to pin its choice.
  it.each<[string, boolean, (api: ApiClient) => Promise<unknown>]>([
    ['login', false, (api) => business(api).login('a', 'b', 'salon-a')],
    ['loginByEmail', false, (api) => business(api).loginByEmail('a', 'b')],
    ['the staff refresh', false, (api) => business(api).refresh('r', 'salon-a')],
    ['the client refresh', false, (api) => new AuthClientApi(api).refresh('r')],
    ['registerRequest', false, (api) => business(api).registerRequest(registration())],
    ['registerVerify', false, (api) => business(api).registerVerify('1', 'a')],
    ['registerStatus', false, (api) => business(api).registerStatus('j')],
    ['forgotPassword', true, (api) => business(api).forgotPassword('a', '')],
    ['altchaChallenge', true, (api) => business(api).altchaChallenge()],
    ['changePassword', true, (api) => business(api).changePassword('a', 'b', 'salon-a')],
    ['deleteAccount', true, (api) => business(api).deleteAccount('a', 'salon-a')],
  ])('%s, refreshed: %s', async (_name, refreshes, call) => {
    server.reply(() => ({ status: 401, json: failedEnvelope('TOKEN_EXPIRED', 'Сессия истекла') }));
    const api = testApiClient(server.url);
    // Resolving to false reports that the refresh did not succeed, so the original 401 still has
    // to reach the caller, as asserted below. The handler must be set before the call.
    const handler = vi.fn(() => Promise.resolve(false));
    api.setRefreshHandler(handler);

    const error = await apiFailureOf(call(api));

    expect(error.statusCode).toBe(401);
    // The count is exact: a refreshing operation asks once, and the others do not ask at all.
    expect(handler).toHaveBeenCalledTimes(refreshes ? 1 : 0);
  });
});
