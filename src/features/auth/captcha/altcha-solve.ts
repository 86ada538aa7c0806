/**
 * Solving an ALTCHA proof-of-work challenge, and the payload the backend
 * expects back. Runs inside the solver worker (see altcha-solver.worker.ts);
 * kept free of worker globals so that it can be tested in Node as well.
 */
import { solveChallenge } from 'altcha-lib';
import { deriveKey as derivePbkdf2Key } from 'altcha-lib/algorithms/web/pbkdf2';
import { deriveKey as deriveShaKey } from 'altcha-lib/algorithms/web/sha';
import type { Challenge, DeriveKeyFunction, Solution } from 'altcha-lib/types';

import type { AltchaChallenge } from '../../../core-api';

/** Give up on a challenge that takes longer than this; the user can retry. */
export const SOLVE_TIMEOUT_MS = 90_000;

export class CaptchaError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CaptchaError';
  }
}

function deriveKeyFor(algorithm: string): DeriveKeyFunction {
  if (algorithm.startsWith('PBKDF2/')) return derivePbkdf2Key;
  if (algorithm.startsWith('SHA-')) return deriveShaKey;
  throw new CaptchaError(`Неизвестный алгоритм проверки: ${algorithm}`);
}

/**
 * The challenge as the backend gave it, checked for what the solver reads.
 * Its parameters travel back untouched, so the signature still matches them.
 */
export function readChallenge(issued: AltchaChallenge): Challenge {
  const parameters = issued.parameters;
  if (parameters === null) throw new CaptchaError('Капча без параметров');
  const { algorithm, nonce, salt, keyPrefix, cost } = parameters;
  if (
    typeof algorithm !== 'string' ||
    typeof nonce !== 'string' ||
    typeof salt !== 'string' ||
    typeof keyPrefix !== 'string' ||
    typeof cost !== 'number'
  ) {
    throw new CaptchaError('Капча в неизвестном формате');
  }
  const challenge: Challenge = { parameters: parameters as unknown as Challenge['parameters'] };
  if (issued.signature !== null) challenge.signature = issued.signature;
  return challenge;
}

function toBase64(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Base64 of the JSON object with the challenge and its solution: the text sent as "altcha". */
export function encodePayload(challenge: Challenge, solution: Solution): string {
  const { parameters, signature } = challenge;
  return toBase64(JSON.stringify({ challenge: { parameters, signature }, solution }));
}

/** Finds the solution and returns the payload, or fails with a CaptchaError. */
export async function solveToPayload(issued: AltchaChallenge, signal?: AbortSignal): Promise<string> {
  const challenge = readChallenge(issued);
  const controller = new AbortController();
  if (signal?.aborted === true) controller.abort();
  signal?.addEventListener('abort', () => {
    controller.abort();
  });
  const solution = await solveChallenge({
    challenge,
    controller,
    deriveKey: deriveKeyFor(challenge.parameters.algorithm),
    timeout: SOLVE_TIMEOUT_MS,
  });
  if (solution === null) {
    throw new CaptchaError(
      controller.signal.aborted ? 'Проверка прервана' : 'Проверка заняла слишком много времени',
    );
  }
  return encodePayload(challenge, solution);
}

/** What the page sends the solver worker: one challenge per worker. */
export interface SolverRequest {
  readonly challenge: AltchaChallenge;
}

/** What the solver worker answers, once. */
export type SolverReply =
  | { readonly kind: 'solved'; readonly payload: string }
  | { readonly kind: 'failed'; readonly message: string };
