import type { AltchaChallenge } from '../../../core-api';
import { CaptchaError } from './altcha-solve';
import type { SolverReply, SolverRequest } from './altcha-solve';

/** Solves a challenge and gives the payload text; rejects with a CaptchaError or an AbortError. */
export type SolveCaptcha = (challenge: AltchaChallenge, signal: AbortSignal) => Promise<string>;

/**
 * Solves in a worker of its own. An abort (the widget went away, or a new
 * challenge came) ends the worker at once rather than letting it finish
 * work nobody waits for.
 */
export const solveInWorker: SolveCaptcha = (challenge, signal) =>
  new Promise<string>((resolve, reject) => {
    if (signal.aborted) {
      reject(new DOMException('Проверка прервана', 'AbortError'));
      return;
    }
    const worker = new Worker(new URL('./altcha-solver.worker.ts', import.meta.url), {
      type: 'module',
    });
    const finish = () => {
      worker.terminate();
      signal.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(new DOMException('Проверка прервана', 'AbortError'));
    };
    signal.addEventListener('abort', onAbort);
    worker.onmessage = (event: MessageEvent<SolverReply>) => {
      finish();
      const reply = event.data;
      if (reply.kind === 'solved') resolve(reply.payload);
      else reject(new CaptchaError(reply.message));
    };
    worker.onerror = (event) => {
      event.preventDefault();
      finish();
      reject(new CaptchaError('Не удалось запустить проверку'));
    };
    const request: SolverRequest = { challenge };
    worker.postMessage(request);
  });
