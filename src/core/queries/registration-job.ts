import { ApiException } from '../../core-api';

export const JOB_POLL_INTERVAL_MS = 500;
export const JOB_MAX_POLLS = 360;

/** How waiting for the salon's creation job ended. */
export type JobOutcome =
  | { readonly kind: 'ready'; readonly slug: string }
  /** The job itself failed: its own message, to show as it is. */
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'timeout' }
  /** The screen closed while waiting: nothing more may be touched. */
  | { readonly kind: 'closed' };

export interface JobPolling {
  /** One status request; a non-empty slug means the new account is signed in. */
  readonly poll: () => Promise<string>;
  readonly isOpen: () => boolean;
  readonly wait?: (ms: number) => Promise<void>;
  readonly maxPolls?: number;
  readonly intervalMs?: number;
}

const sleep = (ms: number): Promise<void> =>
  new Promise((resolve) => {
    setTimeout(resolve, ms);
  });

/**
 * Asks for the job's status until it is ready, at most `maxPolls` times with
 * a pause before each. A status request that fails with a backend or
 * transport error is only a missed look: the next one follows. Any other
 * error ends the wait and reaches the caller.
 */
export async function awaitRegistrationJob({
  poll,
  isOpen,
  wait = sleep,
  maxPolls = JOB_MAX_POLLS,
  intervalMs = JOB_POLL_INTERVAL_MS,
}: JobPolling): Promise<JobOutcome> {
  for (let attempt = 0; attempt < maxPolls; attempt++) {
    await wait(intervalMs);
    if (!isOpen()) return { kind: 'closed' };
    try {
      const slug = await poll();
      if (slug !== '') return { kind: 'ready', slug };
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      // A failed job, or a new salon whose slug the app refused to store: no later look changes either.
      if (error.code === 'INSTALL_FAILED' || error.code === 'BAD_TENANT') {
        return { kind: 'failed', message: error.message };
      }
    }
  }
  return { kind: 'timeout' };
}
