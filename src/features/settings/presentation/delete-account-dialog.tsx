import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppButton, AppTextField, DialogActions, DialogText, DialogTitle } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import styles from './dialogs.module.css';

export interface DeleteAccountDialogProps {
  /** true once the account is deleted; false for "Отмена" or an empty password. */
  readonly close: (deleted?: boolean) => void;
  /** Sends the deletion; rejects with the backend's refusal. */
  readonly deleteAccount: (password: string) => Promise<void>;
  /** Shows the backend's refusal (a snack bar); the dialog stays open with the password. */
  readonly onRefused: (message: string) => void;
}

/**
 * Confirms the deletion with the password. The request is sent from here, so
 * that a refusal (a wrong password) leaves the dialog open with what was typed.
 */
export function DeleteAccountDialog({ close, deleteAccount, onRefused }: DeleteAccountDialogProps) {
  const [password, setPassword] = useState('');
  const [busy, setBusy] = useState(false);
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const confirm = async () => {
    if (busy) return;
    // An empty password confirms nothing: the dialog just closes.
    if (password === '') {
      close(false);
      return;
    }
    setBusy(true);
    try {
      await deleteAccount(password);
      close(true);
    } catch (failure) {
      if (shown.current) setBusy(false);
      if (!(failure instanceof ApiException)) throw failure;
      onRefused(errorText(failure));
    }
  };

  return (
    <>
      <DialogTitle>Удалить аккаунт?</DialogTitle>
      <DialogText>
        Это действие необратимо. Доступ к данным салона и истории будет закрыт. Подтвердите паролем.
      </DialogText>
      <div className={styles.fields}>
        <AppTextField
          label="Пароль"
          value={password}
          obscure
          autofocus
          enabled={!busy}
          autoComplete="current-password"
          onChanged={setPassword}
        />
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
                  close(false);
                }
          }
        />
        <AppButton
          label="Удалить"
          variant="filled"
          expand={false}
          loading={busy}
          className={styles.danger}
          onPressed={confirm}
        />
      </DialogActions>
    </>
  );
}
