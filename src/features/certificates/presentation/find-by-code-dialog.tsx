import { useState } from 'react';

import { ApiException } from '../../../core-api';
import type { Certificate } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  showSnackBar,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useFindCertificateByCode } from '../../../core/queries/certificates';
import styles from './forms.module.css';

/**
 * A certificate by its code, and its PIN when it is electronic. A refusal is
 * shown in a snack bar and the dialog stays open with what was typed.
 */
export function FindByCodeDialog({ close }: { close: (found?: Certificate | null) => void }) {
  const find = useFindCertificateByCode();
  const [code, setCode] = useState('');
  const [pin, setPin] = useState('');
  const busy = find.isPending || find.isSuccess;

  const submit = () => {
    const trimmed = code.trim();
    if (trimmed === '') return;
    const trimmedPin = pin.trim();
    find.mutate(
      { code: trimmed, pin: trimmedPin === '' ? null : trimmedPin },
      {
        onSuccess: (certificate) => {
          close(certificate);
        },
        onError: (failure) => {
          // Only the backend's refusals are the dialog's to show; anything else is a fault for the app's handler.
          if (!(failure instanceof ApiException)) throw failure;
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  return (
    <>
      <DialogTitle>Найти сертификат</DialogTitle>
      <div className={styles.fields}>
        <AppTextField
          label="Код сертификата"
          value={code}
          textInputAction="next"
          onChanged={setCode}
        />
        <AppTextField
          label="Pin (если электронный)"
          value={pin}
          textInputAction="done"
          autoComplete="off"
          onChanged={setPin}
          onSubmitted={submit}
        />
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close();
          }}
        />
        <AppButton
          label="Найти"
          variant="filled"
          expand={false}
          loading={busy}
          onPressed={submit}
        />
      </DialogActions>
    </>
  );
}
