import type { UseMutationResult } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { useFormSubmit } from './use-form-submit';
import type { FormCheck, FormSubmit } from './use-form-submit';

/**
 * How the form closes: `close(result)` with the write's own result, or with
 * what `closeWith` makes of it; Cancel calls `close()` with nothing.
 */
export type FormClose<V, R, T> =
  | { readonly close: (result?: NoInfer<R>) => void; readonly closeWith?: undefined }
  | { readonly close: (result?: T) => void; readonly closeWith: (written: R, variables: V) => T };

/** What `FormDialog` and `FormSheet` share. */
export type FormProps<V, R, T = R> = FormClose<V, R, T> & {
  readonly title: ReactNode;
  /** The write the form sends: what a write hook returns. */
  readonly write: UseMutationResult<R, Error, V>;
  /** What to send, read from the fields when Submit is pressed. */
  readonly variables: () => V;
  /** The first problem with the input, shown inline; while there is one nothing is sent. See `FormCheck`. */
  readonly validate?: () => FormCheck;
  /** The text of a failure; default "Ошибка: " and the error's text, or the backend's own text. */
  readonly failureText?: (error: Error) => string;
  readonly submitLabel?: string;
  readonly cancelLabel?: string;
  /** The fields; a function gets the busy flag, to disable them while the write runs. */
  readonly children: ReactNode | ((busy: boolean) => ReactNode);
};

/** Closes with the write's result, or what `closeWith` makes of it. */
export function closeWritten<V, R, T>(props: FormClose<V, R, T>, written: R, variables: V): void {
  if (props.closeWith === undefined) props.close(written);
  else props.close(props.closeWith(written, variables));
}

export function drawFields(
  children: FormProps<unknown, unknown>['children'],
  busy: boolean,
): ReactNode {
  return typeof children === 'function' ? children(busy) : children;
}

/** The submit of a form dialog or sheet, bound to its props: success closes it with the result, a quiet refusal as Cancel does. */
export function useFormPropsSubmit<V, R, T>(props: FormProps<V, R, T>): FormSubmit {
  const { write, variables, validate, failureText } = props;
  return useFormSubmit({
    write,
    variables,
    validate,
    failureText,
    onWritten: (written, sent) => {
      closeWritten(props, written, sent);
    },
    onCancel: () => {
      props.close();
    },
  });
}
