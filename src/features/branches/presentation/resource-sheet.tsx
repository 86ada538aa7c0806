/*
 * Edits one resource in local state and sends it through the save mutation. Typing changes the
 * local fields; submitting builds a trimmed body from them, and success closes the sheet with
 * true. While the request runs the sheet is held open, and a failure leaves it there with the
 * typed text intact.
 */
import { Check } from 'lucide-react';
import { useState } from 'react';

import type { Resource } from '../../../core-api';
import { AppButton, AppTextField, SheetBody, useHoldOverlayOpen, useOverlayClose } from '../../../core-design';
import { useSaveResource } from '../../../core/queries/branches';
import { recordId, resourceBody, resourceFieldsOf } from '../data/branch-record';
import type { ResourceFields } from '../data/branch-record';
import { actionFailed } from './record-list';
import styles from './branches.module.css';

/** Creates a resource (no record) or edits one, as the branch sheet does; closes with true once saved. */
export function ResourceSheet({ resource }: { resource: Resource | null }) {
  const close = useOverlayClose();
  const save = useSaveResource();
  // A sheet swiped away mid-request would hide whether the save went through.
  useHoldOverlayOpen(save.isPending);
  // Copied from the record once, on mount; a null resource gives two empty fields.
  const [fields, setFields] = useState<ResourceFields>(() => resourceFieldsOf(resource));
  const edit = (change: Partial<ResourceFields>) => {
    setFields((current) => ({ ...current, ...change }));
  };

  const submit = () => {
    const body = resourceBody(fields);
    // A name that is empty or just spaces stops here without a message, and the sheet stays open.
    if (body === null) return;
    // A null id marks a new resource. For example, name " Кресло №1 " with a blank kind is sent as
    // { name: "Кресло №1" }, with no kind key.
    save.mutate(
      { id: resource === null ? null : recordId(resource), body },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          actionFailed(failure);
        },
      },
    );
  };

  // The button stays in its loading state after success as well, which covers the time between the
  // saved reply and the sheet's disappearance.
  return (
    <>
      <div className={styles.handle} aria-hidden="true" />
      <SheetBody
        title={resource === null ? 'Новый ресурс' : 'Редактировать'}
        actions={
          <AppButton
            label={resource === null ? 'Создать' : 'Сохранить'}
            icon={Check}
            loading={save.isPending || save.isSuccess}
            onPressed={submit}
          />
        }
      >
        <AppTextField
          label="Название"
          hint="Кресло №1, Кабинет 2…"
          value={fields.name}
          onChanged={(name) => {
            edit({ name });
          }}
        />
        <AppTextField
          label="Тип (опционально)"
          hint="Кресло, кабинет, оборудование"
          value={fields.kind}
          onChanged={(kind) => {
            edit({ kind });
          }}
        />
      </SheetBody>
    </>
  );
}
