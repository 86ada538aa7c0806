/*
 * Lets the user enter a new client and hands the created one back to the caller as a pick.
 * showNewClientSheet opens NewClientBody in a sheet. The body keeps the typed texts in its own
 * state, turns them into fields on save and sends them through the create mutation. Success closes
 * the sheet with the pick, while missing fields or a failed request leave it open with a message.
 */
import { useState } from 'react';

import {
  AppButton,
  AppTextField,
  SheetBody,
  showSheet,
  useOverlayClose,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useCreateClient } from '../../../core/queries/clients';
import type { ClientPick } from './client-labels';
import { clientPickOfCreated, newClientBody, newClientFields } from './client-labels';
import styles from './sheets.module.css';

function NewClientBody() {
  const close = useOverlayClose();
  const create = useCreateClient();
  const [firstname, setFirstname] = useState('');
  const [lastname, setLastname] = useState('');
  const [phone, setPhone] = useState('+7');
  const [email, setEmail] = useState('');
  const [error, setError] = useState<string | null>(null);

  const save = () => {
    const fields = newClientFields({ firstname, lastname, phone, email });
    if (fields === null) {
      setError('Заполните хотя бы одно поле');
      return;
    }
    // Clears the message of an earlier attempt, so that it does not stay on screen while the new
    // request runs.
    setError(null);
    create.mutate(newClientBody(fields), {
      onSuccess: (reply) => {
        // The pick is built from both the server's reply and the fields sent; closing with it is
        // what settles the caller's promise.
        close(clientPickOfCreated(reply, fields));
      },
      onError: (failure) => {
        // The typed texts are left untouched, so the user can press save again without refilling
        // the form.
        setError(errorText(failure));
      },
    });
  };

  return (
    <SheetBody
      title="Новый клиент"
      actions={
        <AppButton label="Сохранить и выбрать" loading={create.isPending} onPressed={save} />
      }
    >
      <AppTextField
        label="Имя"
        value={firstname}
        onChanged={setFirstname}
        textInputAction="next"
        autofocus
      />
      <AppTextField
        label="Фамилия"
        value={lastname}
        onChanged={setLastname}
        textInputAction="next"
      />
      <AppTextField
        label="Телефон"
        value={phone}
        onChanged={setPhone}
        keyboardType="phone"
        textInputAction="next"
      />
      <AppTextField
        label="Email"
        value={email}
        onChanged={setEmail}
        keyboardType="email"
        textInputAction="done"
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}

/** Creates a client on the spot; the pick of the new client, or null when dismissed. */
export function showNewClientSheet(): Promise<ClientPick | null> {
  return showSheet<ClientPick>(<NewClientBody />, { scrollControlled: true });
}
