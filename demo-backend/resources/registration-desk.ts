import { randomBytes, randomInt } from 'node:crypto';

import { createChallenge, verifySolution } from 'altcha-lib';
import { deriveKey } from 'altcha-lib/algorithms/sha';
import type { Challenge, Solution } from 'altcha-lib/types';

import type { DemoDeps } from '../context';
import { DemoError } from '../envelope';
import type { StaffRow } from '../store';

/**
 * What a registration request asked for, kept until its salon exists. The
 * password is kept only as its hash, as the store keeps every password.
 */
export interface PendingRegistration {
  readonly email: string;
  readonly passwordHash: Buffer;
  readonly firstname: string;
  readonly lastname: string;
  readonly phone: string;
  readonly company: string;
  readonly slug: string;
  readonly referralCode: string | null;
  code: string;
  /** Demo-clock time the last code was mailed. */
  mailedAt: number;
  /** How many codes were mailed for this request. */
  mailed: number;
  /** Demo-clock time of the last resend asked for by the user, if any. */
  resentAt: number | null;
  /** The job started by the last right code, while it runs or after it failed. */
  jobId: string | null;
}

export type JobState = 'queued' | 'running' | 'ready' | 'failed';

export interface CreationJob {
  readonly id: string;
  readonly email: string;
  readonly slug: string;
  readonly startedAt: number;
  readonly durationMs: number;
  /** Set when the job was planned to fail: its error text. */
  readonly failure: string | null;
  /** The new administrator, once the salon exists. */
  admin: StaffRow | null;
  /** Set once a look at the ready job has handed out the new administrator's tokens. */
  tokensHandedOut: boolean;
}

/** How the next creation job behaves; test mode sets it. */
export interface JobPlan {
  durationMs: number | null;
  failure: string | null;
}

export const DEFAULT_JOB_MS = 1500;
export const DEFAULT_JOB_FAILURE = 'Не удалось установить модули салона. Попробуйте ещё раз.';
/** A second request for the same e-mail within this time is refused with 429. */
export const REQUEST_REPEAT_MS = 60_000;
export const RESEND_REPEAT_MS = 30_000;
const CODE_LIFETIME_MS = 30 * 60_000;
const CHALLENGE_LIFETIME_MS = 10 * 60_000;
/** Easy enough for a phone, still real work: one key in 4096 on average has the prefix. */
const CHALLENGE_PREFIX = '000';

const newCode = (): string => String(randomInt(0, 1_000_000)).padStart(6, '0');
const newJobId = (): string => `job_${randomBytes(9).toString('hex')}`;

function decodePayload(payload: string): { challenge: Challenge; solution: Solution } | null {
  try {
    const json: unknown = JSON.parse(Buffer.from(payload, 'base64').toString('utf8'));
    if (json === null || typeof json !== 'object') return null;
    const { challenge, solution } = json as Record<string, unknown>;
    if (
      challenge === null ||
      typeof challenge !== 'object' ||
      solution === null ||
      typeof solution !== 'object'
    ) {
      return null;
    }
    return { challenge: challenge as Challenge, solution: solution as Solution };
  } catch {
    return null;
  }
}

/**
 * The registration side of the demo: captcha challenges and their one-time
 * use, pending requests with their mailed codes, and the jobs that create
 * salons. Everything goes with a reset of the store.
 */
export class RegistrationDesk {
  /** Signs the challenges of this backend only; made at start, never stored. */
  private readonly hmacSecret = randomBytes(32).toString('hex');
  private readonly usedChallenges = new Set<string>();
  readonly pending = new Map<string, PendingRegistration>();
  readonly jobs = new Map<string, CreationJob>();
  plan: JobPlan = { durationMs: null, failure: null };

  constructor(private readonly deps: DemoDeps) {
    deps.store.onReset(() => {
      this.usedChallenges.clear();
      this.pending.clear();
      this.jobs.clear();
      this.plan = { durationMs: null, failure: null };
    });
  }

  challenge(): Promise<Challenge> {
    return createChallenge({
      algorithm: 'SHA-256',
      cost: 1,
      keyPrefix: CHALLENGE_PREFIX,
      deriveKey,
      hmacSignatureSecret: this.hmacSecret,
      // The solver checks expiry against the real clock, so the challenge does too.
      expiresAt: new Date(Date.now() + CHALLENGE_LIFETIME_MS),
    });
  }

  /** Checks a solution payload and uses its challenge up: a payload is good for one request. */
  async acceptCaptcha(payload: string): Promise<void> {
    const refused = new DemoError(
      400,
      'CAPTCHA_FAILED',
      'Проверка «Я не робот» не пройдена. Пройдите её ещё раз.',
    );
    const decoded = decodePayload(payload);
    if (!decoded) throw refused;
    const signature = decoded.challenge.signature;
    if (typeof signature !== 'string' || this.usedChallenges.has(signature)) throw refused;
    const check = await verifySolution({
      challenge: decoded.challenge,
      solution: decoded.solution,
      deriveKey,
      hmacSignatureSecret: this.hmacSecret,
    }).catch(() => null);
    if (check?.verified !== true) throw refused;
    this.usedChallenges.add(signature);
  }

  /** Whether a salon address is free: no salon has it and no other e-mail's request holds it. */
  slugIsFree(slug: string, email: string): boolean {
    if (this.deps.store.salon(slug)) return false;
    for (const request of this.pending.values()) {
      if (request.slug === slug && request.email !== email) return false;
    }
    return true;
  }

  /** Mails a code: in test mode a test reads it back; the demo prints it, since there is no mail. */
  mailCode(request: PendingRegistration): void {
    request.code = newCode();
    request.mailedAt = this.deps.clock.now();
    request.mailed += 1;
    if (!this.deps.testMode) {
      console.log(`[demo-backend] код подтверждения для ${request.email}: ${request.code}`);
    }
  }

  codeIsLive(request: PendingRegistration): boolean {
    return this.deps.clock.now() - request.mailedAt <= CODE_LIFETIME_MS;
  }

  startJob(request: PendingRegistration): CreationJob {
    const running = request.jobId === null ? undefined : this.jobs.get(request.jobId);
    if (running && this.stateOf(running) !== 'failed') return running;
    const job: CreationJob = {
      id: newJobId(),
      email: request.email,
      slug: request.slug,
      startedAt: this.deps.clock.now(),
      durationMs: this.plan.durationMs ?? DEFAULT_JOB_MS,
      failure: this.plan.failure,
      admin: null,
      tokensHandedOut: false,
    };
    this.plan = { durationMs: null, failure: null };
    this.jobs.set(job.id, job);
    request.jobId = job.id;
    return job;
  }

  /** 0 to 100, from the demo clock. */
  progressOf(job: CreationJob): number {
    const elapsed = this.deps.clock.now() - job.startedAt;
    return Math.max(0, Math.min(100, Math.floor((elapsed / Math.max(1, job.durationMs)) * 100)));
  }

  stateOf(job: CreationJob): JobState {
    const progress = this.progressOf(job);
    if (progress >= 100) return job.failure === null ? 'ready' : 'failed';
    return progress < 10 ? 'queued' : 'running';
  }
}
