import { Check } from 'lucide-react';
import { useState } from 'react';

import type { Branch } from '../../../core-api';
import { AppButton, AppTextField, SheetBody, useHoldOverlayOpen, useOverlayClose } from '../../../core-design';
import { useSaveBranch } from '../../../core/queries/branches';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { branchBody, branchFieldsOf, recordId } from '../data/branch-record';
import type { BranchFields } from '../data/branch-record';
import { actionFailed } from './record-list';
import styles from './branches.module.css';

/**
 * Creates a branch (no record) or edits one; closes with true once saved.
 * While the request runs the button shows progress and ignores taps, so a
 * second tap never sends a second branch; the list reloads through the
 * write itself, however the sheet is closed.
 */
export function BranchSheet({ branch }: { branch: Branch | null }) {
  const close = useOverlayClose();
  const save = useSaveBranch();
  // A sheet swiped away mid-request would hide whether the save went through.
  useHoldOverlayOpen(save.isPending);
  const [fields, setFields] = useState<BranchFields>(() => branchFieldsOf(branch));
  const edit = (change: Partial<BranchFields>) => {
    setFields((current) => ({ ...current, ...change }));
  };

  const submit = () => {
    const body = branchBody(fields);
    if (body === null) return;
    save.mutate(
      { id: branch === null ? null : recordId(branch), body },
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

  return (
    <>
      <div className={styles.handle} aria-hidden="true" />
      <SheetBody
        title={branch === null ? 'Новый филиал' : 'Редактировать'}
        actions={
          <AppButton
            label={branch === null ? 'Создать' : 'Сохранить'}
            icon={Check}
            loading={save.isPending || save.isSuccess}
            onPressed={submit}
          />
        }
      >
        <AppTextField
          label="Название"
          hint="Центр, на Тверской…"
          value={fields.name}
          onChanged={(name) => {
            edit({ name });
          }}
        />
        <AppTextField
          label="Город"
          value={fields.city}
          onChanged={(city) => {
            edit({ city });
          }}
        />
        <AppTextField
          label="Адрес"
          value={fields.address}
          onChanged={(address) => {
            edit({ address });
          }}
        />
        <AppTextField
          label="Телефон"
          keyboardType="phone"
          value={fields.phone}
          onChanged={(phone) => {
            edit({ phone });
          }}
        />
        <SwitchRow
          look="form"
          title="Основной филиал"
          subtitle=""
          value={fields.isDefault}
          onChanged={(isDefault) => {
            edit({ isDefault });
          }}
        />
      </SheetBody>
    </>
  );
}
