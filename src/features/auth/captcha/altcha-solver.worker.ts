/**
 * The captcha's solver thread: the proof of work runs here so that the
 * registration form stays responsive while it is found.
 */
import { CaptchaError, solveToPayload } from './altcha-solve';
import type { SolverReply, SolverRequest } from './altcha-solve';

interface SolverScope {
  onmessage: ((event: MessageEvent<SolverRequest>) => void) | null;
  postMessage(reply: SolverReply): void;
}

const scope = self as unknown as SolverScope;

scope.onmessage = (event) => {
  solveToPayload(event.data.challenge).then(
    (payload) => {
      scope.postMessage({ kind: 'solved', payload });
    },
    (error: unknown) => {
      const message = error instanceof CaptchaError ? error.message : 'Не удалось пройти проверку';
      scope.postMessage({ kind: 'failed', message });
    },
  );
};
