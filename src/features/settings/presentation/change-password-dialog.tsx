import { Eye, EyeOff, Lock } from 'lucide-react';
import { useState } from 'react';

import { AppTextField } from '../../../core-design';
import { useChangePassword } from '../../../core/queries/auth';
import { FormDialog } from '../../../shared/widgets/form-dialog/form-dialog';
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

  const eye = (busy: boolean) => (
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
    <FormDialog
      title="Сменить пароль"
      icon={Lock}
      write={change}
      variables={() => ({ current, next })}
      validate={() => passwordChangeError({ current, next, repeat })}
      close={close}
      closeWith={() => true}
    >
      {(busy) => (
        <>
          <AppTextField
            label="Текущий пароль"
            value={current}
            obscure={obscured}
            enabled={!busy}
            autoComplete="current-password"
            textInputAction="next"
            suffix={eye(busy)}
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
          />
        </>
      )}
    </FormDialog>
  );
}
