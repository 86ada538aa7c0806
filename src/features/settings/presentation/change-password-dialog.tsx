import { Eye, EyeOff, Lock } from 'lucide-react';
import { useState } from 'react';

import { AppButton, AppTextField, DialogActions, DialogTitle } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useChangePassword } from '../../../core/queries/auth';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { passwordChangeError } from '../data/password-change-check';
import styles from './dialogs.module.css';

export interface ChangePasswordDialogProps {
  /** Closes the dialog: true after a successful change, nothing when cancelled. */
  readonly close: (changed?: boolean) => void;
}

/**
 * The current password and the new one twice, for the selected salon's
 * account. It stays open while the change is sent and after a refusal,
 * keeping everything typed; only success closes it. Without a salon it
 * sends nothing and says nothing.
 */
export function ChangePasswordDialog({ close }: ChangePasswordDialogProps) {
  const change = useChangePassword();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [repeat, setRepeat] = useState('');
  const [obscured, setObscured] = useState(true);
  const [error, setError] = useState<string | null>(null);
  // The dialog goes away with its busy state still set: nothing can be pressed twice.
  const busy = change.isPending || change.isSuccess;

  const submit = () => {
    const problem = passwordChangeError({ current, next, repeat });
    if (problem !== null) {
      setError(problem);
      return;
    }
    setError(null);
    change.mutate(
      { current, next },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          if (!isNoSalon(failure)) setError(errorText(failure, { prefix: true }));
        },
      },
    );
  };

  const eye = (
    <button
      type="button"
      className={styles.eye}
      aria-label={obscured ? 'Показать пароли' : 'Скрыть пароли'}
      aria-pressed={!obscured}
      disabled={busy}
      onClick={() => {
        setObscured((value) => !value);
      }}
    >
      {obscured ? <Eye size={20} aria-hidden /> : <EyeOff size={20} aria-hidden />}
    </button>
  );

  return (
    <>
      <div className={styles.head}>
        <Lock size={28} className={styles.headIcon} aria-hidden />
        <DialogTitle>Сменить пароль</DialogTitle>
      </div>
      <div className={styles.fields}>
        <AppTextField
          label="Текущий пароль"
          value={current}
          obscure={obscured}
          enabled={!busy}
          autoComplete="current-password"
          textInputAction="next"
          suffix={eye}
          onChanged={setCurrent}
        />
        <AppTextField
          label="Новый пароль"
          value={next}
          obscure={obscured}
          enabled={!busy}
          autoComplete="new-password"
          textInputAction="next"
          onChanged={setNext}
        />
        <AppTextField
          label="Повторите новый пароль"
          value={repeat}
          obscure={obscured}
          enabled={!busy}
          autoComplete="new-password"
          textInputAction="done"
          onChanged={setRepeat}
          onSubmitted={submit}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={
            busy
              ? undefined
              : () => {
                  close();
                }
          }
        />
        <AppButton label="Сохранить" variant="filled" expand={false} loading={busy} onPressed={submit} />
      </DialogActions>
    </>
  );
}
