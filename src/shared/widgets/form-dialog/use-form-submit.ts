import type { UseMutationResult } from '@tanstack/react-query';
import { useState } from 'react';

import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';

export interface FormSubmitOptions<V, R> {
  /** The write the form sends: what a write hook (`useSalonWrite`, `useAppWrite`) returns. */
  readonly write: UseMutationResult<R, Error, V>;
  /** What to send, read from the fields when Submit is pressed. */
  readonly variables: () => V;
  /** The first problem with the input, shown inline; while there is one nothing is sent. */
  readonly validate?: () => string | null;
  /** The text of a failure; "Ошибка: " and the error's text unless the backend said its own. */
  readonly failureText?: (error: Error) => string;
  /** Runs once the write has been accepted, while the form is still shown. */
  readonly onWritten: (written: R, variables: V) => void;
}

export interface FormSubmit {
  /**
   * True while the write runs and after it was accepted: the form goes away
   * still busy, so nothing can be pressed or sent twice.
   */
  readonly busy: boolean;
  /** The inline line: the input's problem or the failure's text; null shows nothing. */
  readonly error: string | null;
  readonly submit: () => void;
}

const defaultFailureText = (error: Error): string => errorText(error, { prefix: true });

/**
 * The one way a form dialog or sheet sends its write: the input is checked
 * first, the failure is said inline and the input kept, and a write refused
 * only for want of a salon says nothing (the screen's rule for "NO_TENANT").
 */
export function useFormSubmit<V, R>({
  write,
  variables,
  validate,
  failureText = defaultFailureText,
  onWritten,
}: FormSubmitOptions<V, R>): FormSubmit {
  const [error, setError] = useState<string | null>(null);
  const busy = write.isPending || write.isSuccess;

  const submit = () => {
    // After success the write hook would take another call: the form is on its way out.
    if (busy) return;
    const problem = validate?.() ?? null;
    setError(problem);
    if (problem !== null) return;
    const sent = variables();
    write.mutate(sent, {
      onSuccess: (written) => {
        onWritten(written, sent);
      },
      onError: (failure) => {
        if (!isNoSalon(failure)) setError(failureText(failure));
      },
    });
  };

  return { busy, error, submit };
}
