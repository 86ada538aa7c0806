import { useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppButton, AppTextField, DialogActions, DialogText, DialogTitle, showSnackBar } from '../../../core-design';
import { useDeleteAccount } from '../../../core/queries/auth';
import { errorText } from '../../../core/error-text';
import styles from './dialogs.module.css';

export interface DeleteAccountDialogProps {
  /** true once the account is deleted; false for "Отмена" or an empty password. */
  readonly close: (deleted?: boolean) => void;
  /** Hears of every deletion sent, so that one accepted after the dialog was dismissed still counts. */
  readonly onSent: (deletion: Promise<void>) => void;
}

/**
 * Confirms the deletion with the password. The request is sent from here, so
 * that a refusal (a wrong password) leaves the dialog open with what was
 * typed, and the refusal shows as a snack bar.
 */
export function DeleteAccountDialog({ close, onSent }: DeleteAccountDialogProps) {
  const deletion = useDeleteAccount();
  const [password, setPassword] = useState('');
  const busy = deletion.isPending || deletion.isSuccess;

  const confirm = () => {
    // An empty password confirms nothing: the dialog just closes.
    if (password === '') {
      close(false);
      return;
    }
    const sent = deletion.mutateAsync(password, {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        // Anything but the backend's refusal is a fault for the app's handler.
        if (!(failure instanceof ApiException)) throw failure;
        showSnackBar(errorText(failure));
      },
    });
    onSent(sent);
    // Reported above; the flow waits for it only when the dialog was dismissed.
    sent.catch(() => undefined);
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
