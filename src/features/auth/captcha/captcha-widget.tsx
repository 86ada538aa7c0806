import { CircleAlert, CircleCheck } from 'lucide-react';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';

import type { AltchaChallenge } from '../../../core-api';
import { Spinner } from '../../../core-design';
import { solveInWorker } from './altcha-solver';
import type { SolveCaptcha } from './altcha-solver';
import styles from './captcha-widget.module.css';

export interface CaptchaWidgetProps {
  /** The backend's challenge; its parameters exactly as they came. */
  readonly challenge: AltchaChallenge;
  /** The solution payload, to be sent unchanged. */
  readonly onSolved: (payload: string) => void;
  readonly onFailed: (error: unknown) => void;
  /** How the work is done; a worker unless a test says otherwise. */
  readonly solve?: SolveCaptcha;
}

type Phase = 'solving' | 'solved' | 'failed';

/** How a run ended; a run is one challenge at one attempt. */
interface RunResult {
  readonly run: object;
  readonly phase: 'solved' | 'failed';
}

const isAbort = (error: unknown): boolean =>
  error instanceof DOMException && error.name === 'AbortError';

/**
 * The "Я не робот" check: it starts solving as soon as it gets a challenge,
 * shows its progress, and on failure offers to try the same challenge again.
 * A new challenge starts over and drops the work on the old one.
 */
export function CaptchaWidget({
  challenge,
  onSolved,
  onFailed,
  solve = solveInWorker,
}: CaptchaWidgetProps) {
  const [attempt, setAttempt] = useState(0);
  // A fresh identity per run, so that a result of an earlier run never shows for the current one.
  const run = useMemo(() => ({ challenge, attempt }), [challenge, attempt]);
  const [result, setResult] = useState<RunResult | null>(null);
  const phase: Phase = result?.run === run ? result.phase : 'solving';
  const solved = useEffectEvent(onSolved);
  const failed = useEffectEvent(onFailed);
  const start = useEffectEvent((signal: AbortSignal) => solve(run.challenge, signal));

  useEffect(() => {
    const controller = new AbortController();
    start(controller.signal).then(
      (payload) => {
        if (controller.signal.aborted) return;
        setResult({ run, phase: 'solved' });
        solved(payload);
      },
      (error: unknown) => {
        if (controller.signal.aborted || isAbort(error)) return;
        setResult({ run, phase: 'failed' });
        failed(error);
      },
    );
    return () => {
      controller.abort();
    };
  }, [run]);

  return (
    <CaptchaBox
      phase={phase}
      onRetry={() => {
        setAttempt((n) => n + 1);
      }}
    />
  );
}

/**
 * The check when no challenge could be loaded at all: the same failed state,
 * whose "Повторить" asks the owner for a new challenge.
 */
export function CaptchaLoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return <CaptchaBox phase="failed" onRetry={onRetry} />;
}

function CaptchaBox({ phase, onRetry }: { readonly phase: Phase; readonly onRetry: () => void }) {
  return (
    <div
      className={`${styles.box} ${styles[phase]}`}
      role="group"
      aria-label="Проверка «Я не робот»"
    >
      <span className={styles.indicator} aria-hidden="true">
        {phase === 'solving' ? <Spinner size={22} strokeWidth={2.5} /> : null}
        {phase === 'solved' ? <CircleCheck size={24} /> : null}
        {phase === 'failed' ? <CircleAlert size={24} /> : null}
      </span>
      <span className={styles.text} role="status">
        {phase === 'solving' ? 'Проверяем, что вы не робот…' : null}
        {phase === 'solved' ? 'Я не робот' : null}
        {phase === 'failed' ? 'Проверка не пройдена' : null}
      </span>
      {phase === 'failed' ? (
        <button type="button" className={styles.retry} onClick={onRetry}>
          Повторить
        </button>
      ) : null}
    </div>
  );
}
