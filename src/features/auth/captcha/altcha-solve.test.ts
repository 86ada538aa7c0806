/*
 * Runs the captcha solving for real: a challenge is issued and signed here, solved by the code
 * under test, and the payload is verified with the same secret, as an issuer would do. The
 * remaining cases cover an aborted solve and challenges refused before solving.
 */
import { createChallenge, verifySolution } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';
import type { Payload } from 'altcha-lib/types';
import { describe, expect, it } from 'vitest';

import { AltchaChallenge } from '../../../core-api';
import { CaptchaError, readChallenge, solveToPayload } from './altcha-solve';

const SECRET = 'test-only-hmac-secret';

/** A signed challenge as the backend would issue it, made easy enough for a test. */
async function givenChallenge(): Promise<AltchaChallenge> {
  // The low cost and one-character prefix let a solution turn up after few attempts.
  const challenge = await createChallenge({
    algorithm: 'SHA-256',
    cost: 1,
    keyPrefix: '0',
    deriveKey,
    hmacSignatureSecret: SECRET,
    expiresAt: new Date(Date.now() + 60_000),
  });
  // The trip through JSON leaves only what would survive being sent as text.
  return AltchaChallenge.fromJson(JSON.parse(JSON.stringify(challenge)) as Record<string, unknown>);
}

/**
 * Undoes the encoding in reverse: Base64 to one character per byte, those to bytes, and the bytes
 * to text as UTF-8.
 */
const decode = (payload: string): Payload =>
  JSON.parse(
    new TextDecoder().decode(Uint8Array.from(atob(payload), (c) => c.charCodeAt(0))),
  ) as Payload;

describe('solveToPayload', () => {
  it('gives a Base64 payload of the challenge and solution that the issuer accepts', async () => {
    const issued = await givenChallenge();

    const payload = await solveToPayload(issued);

    const decoded = decode(payload);
    expect(Object.keys(decoded)).toEqual(['challenge', 'solution']);
    // The signature covers the parameters, so they must come back unchanged for the check below to
    // pass.
    expect(decoded.challenge).toEqual(issued);
    const check = await verifySolution({
      challenge: decoded.challenge,
      solution: decoded.solution,
      deriveKey,
      hmacSignatureSecret: SECRET,
    });
    expect(check.verified).toBe(true);
  });

  it('fails with a CaptchaError when solving is aborted', async () => {
    const issued = await givenChallenge();
    const controller = new AbortController();
    // Aborted before the call, so no abort event will fire later; the already set flag has to be
    // noticed.
    controller.abort();

    await expect(solveToPayload(issued, controller.signal)).rejects.toBeInstanceOf(CaptchaError);
  });
});

describe('readChallenge', () => {
  it.each([
    { case: 'no parameters', json: { signature: 'abc' } },
    { case: 'parameters of the wrong kind', json: { parameters: 'x' } },
    {
      case: 'a missing nonce',
      json: { parameters: { algorithm: 'SHA-256', salt: 'aa', keyPrefix: '0', cost: 1 } },
    },
  ])('refuses $case', ({ json }) => {
    expect(() => readChallenge(AltchaChallenge.fromJson(json))).toThrow(CaptchaError);
  });

  // MD5 is a string and passes the format check; the error comes from choosing the key function,
  // before the solver is called.
  it('refuses an algorithm it cannot run before any work starts', async () => {
    const issued = await givenChallenge();
    const parameters = { ...(issued.parameters as Record<string, unknown>), algorithm: 'MD5' };

    await expect(solveToPayload({ ...issued, parameters })).rejects.toThrow(
      'Неизвестный алгоритм проверки: MD5',
    );
  });
});
