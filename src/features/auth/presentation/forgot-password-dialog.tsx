/*
 * Asks for an e-mail in a dialog and gives it back through a promise; no request is sent from
 * here. The exported function opens the dialog, and the component inside closes its own overlay
 * with the value that the promise then yields. The caller decides what an empty answer means.
 */
import { AtSign, LockKeyhole, Send } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogText,
  showDialog,
  useOverlayClose,
} from '../../../core-design';
import { siteAddressOf } from '../../../shared/site-address';
import styles from './forgot-password-dialog.module.css';

/**
 * "Восстановление пароля". Resolves with the e-mail as typed, without
 * surrounding blanks (possibly empty), or null for "Отмена" and any other
 * way of closing it.
 */
export function showForgotPasswordDialog(
  slug: string,
  initialEmail: string,
): Promise<string | null> {
  return showDialog<string>(<ForgotPasswordDialog slug={slug} initialEmail={initialEmail} />, {
    label: 'Восстановление пароля',
  });
}

function ForgotPasswordDialog({ slug, initialEmail }: { slug: string; initialEmail: string }) {
  const close = useOverlayClose();
  // The initial value is read once, on mount; after that the dialog owns its text, and edits do
  // not reach the sign-in form behind it.
  const [email, setEmail] = useState(initialEmail);
  // Without a slug there is no site address to name, so the text leaves the salon out.
  const explanation =
    slug === ''
      ? 'Введите ваш email — мы отправим инструкцию по сбросу пароля.'
      : `Введите email сотрудника салона ${siteAddressOf(slug)} — мы отправим инструкцию по сбросу пароля.`;
  return (
    <>
      <div className={styles.head} aria-hidden="true">
        <LockKeyhole size={28} className={styles.icon} />
        <span className={styles.title}>Восстановление пароля</span>
      </div>
      <div className={styles.content}>
        <DialogText>{explanation}</DialogText>
        <AppTextField
          label="Email"
          value={email}
          onChanged={setEmail}
          keyboardType="email"
          autoComplete="email"
          prefixIcon={<AtSign size={20} aria-hidden />}
          autofocus
        />
      </div>
      <DialogActions>
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={() => {
            close(null);
          }}
        />
        <AppButton
          label="Отправить"
          icon={Send}
          expand={false}
          onPressed={() => {
            // The text is not validated here: a field of blanks closes the dialog with '', which
            // differs from the null of a cancel.
            close(email.trim());
          }}
        />
      </DialogActions>
    </>
  );
}
