/*
 * A form that creates, changes or deletes one supplier, with a null supplier meaning a new one.
 * The typed values live in one SupplierFields object, filled from the supplier at the start and
 * turned into the request body by supplierBody on submit. Saving and deleting are separate
 * mutations joined in one busy flag, which locks the fields for both. Either one calls close when
 * it succeeds.
 */
import { useState } from 'react';

import type { InventorySupplier } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  DialogActions,
  DialogTitle,
  showSnackBar,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useDeleteSupplier, useSaveSupplier } from '../../../core/queries/inventory';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { supplierBody } from '../data/supplier-fields';
import type { SupplierFields } from '../data/supplier-fields';
import styles from './inventory.module.css';

/**
 * A new supplier or one to change or delete. It stays open, its button busy,
 * until the backend has taken the change; a refused save shows its message
 * here and keeps what was typed, a refused deletion shows it in a snack bar.
 * A name of spaces sends nothing.
 */
export function SupplierDialog({
  supplier,
  close,
}: {
  /**
   * Null changes three things: the title, the id sent with the save, and the delete button, which
   * is left out.
   */
  supplier: InventorySupplier | null;
  close: () => void;
}) {
  const save = useSaveSupplier();
  const remove = useDeleteSupplier();
  // Read once, when the dialog mounts; a supplier prop that changes later does not overwrite what
  // the user typed. Missing values become empty text so that each field holds a string.
  const [fields, setFields] = useState<SupplierFields>(() => ({
    name: supplier?.name ?? '',
    contactPerson: supplier?.contactPerson ?? '',
    phone: supplier?.phone ?? '',
    email: supplier?.email ?? '',
    note: supplier?.note ?? '',
  }));
  // Holds the message of a refused save only; null hides the alert paragraph.
  const [error, setError] = useState<string | null>(null);
  // The success flags keep the dialog locked between the backend's answer and its closing. A
  // failure leaves the flag false again, so the fields can be corrected and sent once more.
  const busy = save.isPending || save.isSuccess || remove.isPending || remove.isSuccess;
  // Returns the change handler for one key: field('phone') gives a function that replaces phone
  // and copies the other values. The updater reads the newest state, so two changes in the same
  // batch do not undo each other.
  const field = (key: keyof SupplierFields) => (text: string) => {
    setFields((current) => ({ ...current, [key]: text }));
  };

  const submit = () => {
    if (fields.name.trim() === '') return;
    // Cleared before the request, so the message of the previous attempt does not stand beside the
    // new one.
    setError(null);
    // A null id asks for a new supplier; an existing one is saved under its own id.
    save.mutate(
      { id: supplier?.id ?? null, body: supplierBody(fields) },
      {
        onSuccess: close,
        onError: (failure) => {
          // For a failure that isNoSalon recognises the error stays null, and the dialog remains
          // open without a message from here.
          if (!isNoSalon(failure)) setError(errorText(failure));
        },
      },
    );
  };

  // Takes the id as an argument because supplier may be null in this scope; the button that calls
  // it is drawn only for an existing supplier.
  const deleteSupplier = (id: number) => {
    remove.mutate(id, {
      onSuccess: close,
      onError: (failure) => {
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  // The delete and cancel buttons lose their handlers while busy, so the cancel button cannot
  // close the dialog in the middle of a request.
  return (
    <>
      <DialogTitle>{supplier === null ? 'Новый поставщик' : 'Поставщик'}</DialogTitle>
      <div className={styles.fields}>
        <AppTextField
          label="Название"
          value={fields.name}
          autofocus
          enabled={!busy}
          onChanged={field('name')}
        />
        <AppTextField
          label="Контактное лицо"
          value={fields.contactPerson}
          enabled={!busy}
          onChanged={field('contactPerson')}
        />
        <AppTextField
          label="Телефон"
          keyboardType="phone"
          value={fields.phone}
          enabled={!busy}
          onChanged={field('phone')}
        />
        <AppTextField
          label="Email"
          keyboardType="email"
          value={fields.email}
          enabled={!busy}
          onChanged={field('email')}
        />
        <AppTextField
          label="Заметка"
          value={fields.note}
          enabled={!busy}
          onChanged={field('note')}
        />
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
      </div>
      <DialogActions>
        {supplier !== null ? (
          <AppButton
            label="Удалить"
            variant="text"
            expand={false}
            className={styles.dangerText}
            loading={remove.isPending}
            onPressed={
              busy
                ? undefined
                : () => {
                    deleteSupplier(supplier.id);
                  }
            }
          />
        ) : null}
        <AppButton
          label="Отмена"
          variant="text"
          expand={false}
          onPressed={busy ? undefined : close}
        />
        <AppButton
          label="Сохранить"
          variant="filled"
          expand={false}
          loading={save.isPending}
          onPressed={submit}
        />
      </DialogActions>
    </>
  );
}
