/*
 * Opens a dialog with a small form and hands its trimmed values to the caller's `create`. The form
 * owns the typed fields and a busy flag, and the boolean that `create` resolves to picks between
 * closing and letting the user try again.
 */
import { useState } from 'react';

import {
  AppTextField,
  DialogActions,
  DialogTitle,
  Spinner,
  showDialog,
} from '../../../core-design';
import type { NewClientFields } from '../data/client-link';
import { splitName } from '../data/client-link';
import styles from './room-extras.module.css';

/**
 * "Новый клиент", prefilled from the conversation's name. `create` reports
 * whether the client was created: then the dialog closes, otherwise it stays
 * with what was typed, to be corrected.
 */
export function openNewClientDialog(
  name: string,
  create: (fields: NewClientFields) => Promise<boolean>,
): void {
  // `never` because the dialog yields no result: the outcome reaches the caller through `create`
  // alone.
  void showDialog<never>((close) => <NewClientForm name={name} create={create} close={close} />);
}

function NewClientForm({
  name,
  create,
  close,
}: {
  name: string;
  create: (fields: NewClientFields) => Promise<boolean>;
  close: () => void;
}) {
  // The initialiser runs on mount only, so a later change of `name` does not overwrite what was
  // typed.
  const [fields, setFields] = useState<NewClientFields>(() => ({
    ...splitName(name),
    phone: '',
    email: '',
  }));
  const [busy, setBusy] = useState(false);
  // Called with a key it returns that field's change handler; the functional update keeps the
  // other fields as they currently are.
  const set = (key: keyof NewClientFields) => (value: string) => {
    setFields((current) => ({ ...current, [key]: value }));
  };

  const submit = async () => {
    // A first name of spaces alone ends here with nothing sent; the other three fields may be
    // blank.
    if (busy || fields.firstname.trim() === '') return;
    setBusy(true);
    const trimmed: NewClientFields = {
      firstname: fields.firstname.trim(),
      lastname: fields.lastname.trim(),
      phone: fields.phone.trim(),
      email: fields.email.trim(),
    };
    if (await create(trimmed)) {
      close();
      // `busy` stays set on success, so neither button can be pressed again while the dialog goes
      // away.
      return;
    }
    // Only the copy was trimmed: the fields still hold the text exactly as typed.
    setBusy(false);
  };

  return (
    <div className={styles.newClient}>
      <DialogTitle>Новый клиент</DialogTitle>
      <AppTextField
        label="Имя"
        value={fields.firstname}
        keyboardType="text"
        onChanged={set('firstname')}
      />
      <AppTextField
        label="Фамилия"
        value={fields.lastname}
        keyboardType="text"
        onChanged={set('lastname')}
      />
      <AppTextField
        label="Телефон"
        value={fields.phone}
        keyboardType="phone"
        onChanged={set('phone')}
      />
      <AppTextField
        label="Email (необязательно)"
        value={fields.email}
        keyboardType="email"
        onChanged={set('email')}
      />
      <DialogActions>
        <button type="button" className={styles.textButton} disabled={busy} onClick={close}>
          Отмена
        </button>
        <button
          type="button"
          className={styles.filledButton}
          disabled={busy}
          aria-busy={busy}
          aria-label="Создать и привязать"
          onClick={() => void submit()}
        >
          {busy ? <Spinner size={16} strokeWidth={2} /> : 'Создать и привязать'}
        </button>
      </DialogActions>
    </div>
  );
}
