/*
 * Edits the name and default flag of a cash register, or collects them for a new one when
 * `register` is null. The inputs are local state until `submit` trims and checks the name and
 * passes both to one save mutation, which serves both cases. Success closes the sheet with true; a
 * failure shows its text and leaves the inputs alone.
 */
import { useState } from 'react';

import type { CashRegister } from '../../../core-api';
import { AppButton, AppTextField, SheetBody, useOverlayClose } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useSaveCashRegister } from '../../../core/queries/finance';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import styles from './finance.module.css';

/** A new register, or the name and default flag of one; it closes with true once saved, keeping the input otherwise. */
export function RegisterSheet({ register }: { register: CashRegister | null }) {
  const close = useOverlayClose();
  const save = useSaveCashRegister();
  // The register only seeds the state on the first render; a changed prop later does not overwrite
  // what has been typed.
  const [name, setName] = useState(register?.name ?? '');
  const [isDefault, setIsDefault] = useState(register?.isDefault ?? false);
  const [error, setError] = useState<string | null>(null);
  const busy = save.isPending || save.isSuccess;

  const submit = () => {
    // A name of spaces alone trims to an empty string and stops here, before any request. The
    // trimmed name is what gets saved.
    const trimmed = name.trim();
    if (trimmed === '') {
      setError('Введите название');
      return;
    }
    setError(null);
    // A null `registerId` tells the mutation that this is a new register.
    save.mutate(
      { registerId: register?.id ?? null, fields: { name: trimmed, isDefault } },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          setError(errorText(failure));
        },
      },
    );
  };

  return (
    <SheetBody
      title={register === null ? 'Новая касса' : 'Редактирование кассы'}
      actions={
        <AppButton label="Сохранить" loading={busy} onPressed={submit} />
      }
    >
      <AppTextField label="Название" value={name} onChanged={setName} />
      <SwitchRow
        look="form"
        title="Основная"
        subtitle="Используется по умолчанию при создании новой операции"
        value={isDefault}
        onChanged={setIsDefault}
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}
