/*
 * Checks how the staff sign-in and registration readers turn backend replies into records. Most
 * cases pass a raw JSON object to a reader and compare the whole record, pinning defaults,
 * coercions and dropped keys; others expect a DataShapeError where the shape decides what happens
 * next. The token, user and job-result samples build on one another, and one property run at the
 * end feeds generated objects to the five readers listed there. The cases share only constant
 * samples, so they can run in any order.
 */
import * as fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { ReaderUnderTest } from '../testing/reader-property';
import { assertReaderTolerates, jsonObjectWith } from '../testing/reader-property';
import { AuthTokens } from './auth-tokens';
import { DataShapeError, isJsonObject } from './read';
import type { JsonObject } from './read';
import {
  AltchaChallenge,
  EmailLoginResult,
  RegisterJobStatus,
  RegisterVerification,
  StaffAccount,
  StaffLogin,
} from './staff-account';

/**
 * The keys that the property run fills with generated values. A key missing from these lists is
 * not exercised by that run.
 */
const tokenKeys = ['access_token', 'refresh_token', 'expires_in', 'token_type'];
const userKeys = ['id', 'email', 'tenant', 'firstname', 'lastname', 'is_admin', 'permissions'];

/**
 * Overrides are spread last, so a case can replace a token field or add neighbours. There is no
 * "token_type" here, which leaves its default to the reader.
 */
function tokensJson(overrides: JsonObject = {}): JsonObject {
  return { access_token: 'acc-1', refresh_token: 'ref-1', expires_in: 900, ...overrides };
}

describe('AuthTokens', () => {
  it('reads an object without "expires_in" and "token_type" as 900 seconds of "Bearer"', () => {
    expect(AuthTokens.fromJson({ access_token: 'a', refresh_token: 'r' })).toStrictEqual({
      accessToken: 'a',
      refreshToken: 'r',
      expiresIn: 900,
      tokenType: 'Bearer',
    });
  });

  it('reads missing tokens as empty texts and lenient numbers', () => {
    // The numeric text "3600" becomes the number 3600, and a given "token_type" is kept instead of
    // "Bearer". Missing tokens don't fail the read.
    expect(AuthTokens.fromJson({ expires_in: '3600', token_type: 'JWT' })).toStrictEqual({
      accessToken: '',
      refreshToken: '',
      expiresIn: 3600,
      tokenType: 'JWT',
    });
  });

  it('writes its four keys in order', () => {
    const json = AuthTokens.toJson(AuthTokens.fromJson(tokensJson()));
    // Compared as a string because toStrictEqual ignores key order. The sample has no
    // "token_type", so "Bearer" here also shows that a default filled in on reading is written
    // back out.
    expect(JSON.stringify(json)).toBe(
      '{"access_token":"acc-1","refresh_token":"ref-1","expires_in":900,"token_type":"Bearer"}',
    );
  });
});

describe('StaffAccount', () => {
  it.each([
    ['both names', { firstname: 'Анна', lastname: 'Петрова' }, 'Анна Петрова'],
    ['only a last name', { firstname: null, lastname: 'Петрова' }, 'Петрова'],
    ['an empty first name', { firstname: '', lastname: 'Петрова' }, 'Петрова'],
    ['no names', {}, ''],
  ])('full name from %s', (_case, names, fullName) => {
    // The name cases are spread next to a fixed id. An absent, null or empty part must leave no
    // stray space: "" with "Петрова" gives "Петрова", not " Петрова".
    expect(StaffAccount.fromJson({ id: 1, ...names }).fullName).toBe(fullName);
  });

  it('reads its keys leniently', () => {
    // One reply covers several coercions: the text "42" becomes 42, the word "yes" becomes true
    // and the permission 7 becomes "7". The absent last name stays null, and the full name is then
    // the first name alone.
    expect(
      StaffAccount.fromJson({
        id: '42',
        email: 'anna@example.com',
        tenant: 'salon-a',
        firstname: 'Анна',
        is_admin: 'yes',
        permissions: ['clients', 7],
      }),
    ).toStrictEqual({
      id: 42,
      email: 'anna@example.com',
      tenant: 'salon-a',
      firstname: 'Анна',
      lastname: null,
      isAdmin: true,
      permissions: ['clients', '7'],
      fullName: 'Анна',
    });
  });

  it('reads no permission list as none (everything allowed)', () => {
    // The text "all" is not a list, so permissions become null, which StaffAccount defines as
    // every section. An empty list would mean something else, so the two must not be merged.
    const account = StaffAccount.fromJson({ id: 1, permissions: 'all' });
    expect([account.permissions, account.email, account.tenant, account.isAdmin]).toStrictEqual([
      null,
      '',
      '',
      false,
    ]);
  });
});

describe('EmailLoginResult', () => {
  it('a "needs_selection" reply gives the salon slugs and no tokens', () => {
    // Only "tenant" is taken from a salon, so the second entry counts although it has no name. No
    // tokens are needed in this branch.
    const result = EmailLoginResult.fromJson({
      needs_selection: true,
      salons: [{ tenant: 'salon-a', name: 'А' }, { tenant: 'salon-b' }],
    });
    expect(result).toStrictEqual({ tokens: null, user: null, salons: ['salon-a', 'salon-b'] });
  });

  // Only the JSON value true selects the salon branch. The text "true" falls through to the
  // sign-in branch, unlike the lenient flags of StaffAccount.
  it.each([
    ['false', false],
    ['the text "true"', 'true'],
    ['absent', undefined],
  ])('"needs_selection" %s with tokens gives a signed-in result', (_case, flag) => {
    // The tokens lie beside "user" on the same object, which is where StaffLogin.fromJson looks
    // for them.
    const result = EmailLoginResult.fromJson({
      ...tokensJson(),
      needs_selection: flag,
      user: { id: 5, email: 'anna@example.com', tenant: 'salon-a' },
    });
    expect(result.salons).toBeNull();
    expect(result.tokens?.accessToken).toBe('acc-1');
    expect(result.user?.tenant).toBe('salon-a');
  });

  it('a selection without "salons" lists none', () => {
    // A missing list is tolerated and gives an empty choice, whereas a "salons" of the wrong type
    // fails in the cases below.
    expect(EmailLoginResult.fromJson({ needs_selection: true }).salons).toStrictEqual([]);
  });

  it.each([
    ['a salon that is not an object', { needs_selection: true, salons: ['salon-a'] }],
    ['"salons" that is not a list', { needs_selection: true, salons: { tenant: 'a' } }],
    ['a sign-in without "user"', tokensJson()],
    ['a "user" that is a text', { ...tokensJson(), user: 'anna' }],
  ])('fails with a format error on %s', (_case, json) => {
    // The first two cases fail in the strict salon list, the last two in the required "user" of
    // the sign-in branch. One bad salon fails the whole reply instead of being skipped.
    expect(() => EmailLoginResult.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('RegisterJobStatus', () => {
  // The slug here differs from the "asked" slug used on the job itself, so a case can tell which
  // of the two ended up in tenantSlug.
  const readyResult = {
    ...tokensJson(),
    user: { id: 3, email: 'owner@example.com', firstname: 'Ольга' },
    tenant: { slug: 'made-salon' },
  };

  // The last case carries a full result under "running" and must still give no tokens: the result
  // is opened only for "ready". With a ready job, a "user" of the wrong type reads as null while
  // the tokens are kept.
  it.each([
    ['queued', { status: 'queued', slug: 'asked' }, [false, false, null, null, null]],
    ['ready without a result', { status: 'ready' }, [true, false, null, null, null]],
    ['failed', { status: 'failed', error: 'Нет места' }, [false, true, null, null, null]],
    [
      'ready with a result',
      { status: 'ready', slug: 'asked', result: readyResult },
      [true, false, 'acc-1', 3, 'made-salon'],
    ],
    [
      'ready with a result whose "user" is not an object',
      { status: 'ready', result: { ...readyResult, user: 'x', tenant: null } },
      [true, false, 'acc-1', null, null],
    ],
    [
      'a running job carrying a result',
      { status: 'running', result: readyResult },
      [false, false, null, null, null],
    ],
  ])('%s', (_case, json, [isReady, isFailed, access, userId, tenantSlug]) => {
    const job = RegisterJobStatus.fromJson(json);
    // Flattens the record to five values so that each case fits in one row; absent tokens or user
    // count as null.
    expect([
      job.isReady,
      job.isFailed,
      job.tokens?.accessToken ?? null,
      job.user?.id ?? null,
      job.tenantSlug,
    ]).toStrictEqual([isReady, isFailed, access, userId, tenantSlug]);
  });

  it('reads status, slug and error as texts', () => {
    const job = RegisterJobStatus.fromJson({ status: 7, slug: 12, error: 500 });
    // Numbers are turned into their text form, so a numeric status such as 7 matches neither
    // "ready" nor "failed" and the job counts as still running.
    expect([job.status, job.slug, job.error]).toStrictEqual(['7', '12', '500']);
    expect(RegisterJobStatus.fromJson({}).status).toBe('');
  });

  it.each([
    ['"result" that is a text', { status: 'ready', result: 'done' }],
    ['"result.tenant" that is a list', { status: 'ready', result: { tenant: ['x'] } }],
  ])('a ready job fails with a format error on %s', (_case, json) => {
    // A null "tenant" is accepted, but a list is not: a value that is present must be an object.
    // The same holds for "result".
    expect(() => RegisterJobStatus.fromJson(json)).toThrow(DataShapeError);
  });
});

describe('every sign-in reader returns a record or a format error where one is named', () => {
  // Generated users are built from the user keys, so the nested reader receives objects as well as
  // the top-level one.
  const user = jsonObjectWith(userKeys);
  // Strict entries are those whose reader can throw a DataShapeError. EmailLoginResult has no
  // condition because both of its branches can fail, one on "salons" and the other on "user".
  const readers: ReaderUnderTest[] = [
    { name: 'AuthTokens', read: AuthTokens.fromJson, strict: false, keys: tokenKeys },
    { name: 'StaffAccount', read: StaffAccount.fromJson, strict: false, keys: userKeys },
    {
      name: 'StaffLogin',
      read: StaffLogin.fromJson,
      strict: true,
      // StaffLogin requires "user" to be an object, while its tokens and the fields inside the
      // user are read leniently.
      strictWhen: (json) => !isJsonObject(json.user),
      keys: [...tokenKeys, 'user'],
      values: { user },
    },
    {
      name: 'EmailLoginResult',
      read: EmailLoginResult.fromJson,
      strict: true,
      keys: [...tokenKeys, 'user', 'needs_selection', 'salons'],
      values: {
        user,
        needs_selection: fc.constant(true),
        salons: fc.array(jsonObjectWith(['tenant']), { maxLength: 3 }),
      },
    },
    {
      name: 'RegisterJobStatus',
      read: RegisterJobStatus.fromJson,
      strict: true,
      // For other statuses "result" is never opened, so its shape gives no reason for a format
      // error.
      strictWhen: (json) => json.status === 'ready',
      keys: ['status', 'slug', 'error', 'result'],
      values: {
        status: fc.constantFrom('ready', 'failed', 'queued'),
        result: jsonObjectWith([...tokenKeys, 'user', 'tenant'], {
          user,
          tenant: jsonObjectWith(['slug']),
        }),
      },
    },
  ];

  it.each(readers)('$name', (reader) => {
    assertReaderTolerates(reader);
  });
});

describe('AltchaChallenge.fromJson', () => {
  const parameters = { algorithm: 'SHA-256', nonce: 'n', salt: 's', keyPrefix: '00', cost: 5 };

  it('keeps the parameters exactly as they came and the signature', () => {
    const challenge = AltchaChallenge.fromJson({ parameters, signature: 'sig', expires: 1 });
    expect(challenge).toStrictEqual({ parameters, signature: 'sig' });
    // Checks identity, not just equality: the signed parameters must be passed on without a
    // rebuild that could alter them. The unrelated "expires" key is dropped from the record.
    expect(challenge.parameters).toBe(parameters);
  });

  it.each<[string, unknown]>([
    ['missing', undefined],
    ['null', null],
    ['a text', 'SHA-256'],
    ['a list', [parameters]],
  ])('"parameters" %s gives none', (_case, value) => {
    // A list is an object to typeof, so the reader has to tell it apart; even one holding valid
    // parameters gives null.
    expect(AltchaChallenge.fromJson({ parameters: value }).parameters).toBeNull();
  });

  it.each<[string, unknown, string | null]>([
    ['missing', undefined, null],
    ['null', null, null],
    ['a number', 5, null],
    ['an empty text', '', ''],
    ['a text', 'sig', 'sig'],
  ])('"signature" %s reads as %j', (_case, value, expected) => {
    // No coercion takes place: 5 gives null, not "5". An empty text is still a text and stays
    // distinct from an absent signature.
    expect(AltchaChallenge.fromJson({ parameters, signature: value }).signature).toBe(expected);
  });
});

describe('RegisterVerification.fromJson', () => {
  it.each<[string, JsonObject, RegisterVerification]>([
    ['a full reply', { expected_slug: 'studiya', job_id: 'j-1', extra: 1 }, { expectedSlug: 'studiya', jobId: 'j-1' }],
    ['an empty reply', {}, { expectedSlug: '', jobId: '' }],
    ['nulls', { expected_slug: null, job_id: null }, { expectedSlug: '', jobId: '' }],
    ['numbers as their text', { expected_slug: 5, job_id: 42 }, { expectedSlug: '5', jobId: '42' }],
  ])('%s', (_case, json, expected) => {
    // Both fields go through asText, so null and absent give "" and 42 gives "42". The strict
    // comparison also proves that "extra" is not carried over.
    expect(RegisterVerification.fromJson(json)).toStrictEqual(expected);
  });
});
