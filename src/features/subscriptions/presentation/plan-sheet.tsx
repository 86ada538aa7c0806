/*
 * Edits one pass plan in a sheet, from text fields to a saved record. The fields live in a local
 * PlanForm of strings, filled by planForm and turned into a request body by planBody only on
 * submit, so half-typed numbers never have to be valid. A success closes the sheet with true; a
 * failure shows its text and leaves the sheet open with everything typed.
 */
import { useAtomValue } from 'jotai';
import { Check } from 'lucide-react';
import { useState } from 'react';

import type { PassPlan } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  SheetBody,
  showSnackBar,
  useOverlayClose,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useSavePassPlan } from '../../../core/queries/subscriptions';
import { planBody, planForm } from '../data/plan-form';
import type { PlanForm } from '../data/plan-form';

/** A new pass plan (none given) or a change to one; it closes with true once the backend has taken it. */
export function PlanSheet({ plan }: { plan: PassPlan | null }) {
  const close = useOverlayClose();
  const tenant = useAtomValue(currentTenantProvider);
  const save = useSavePassPlan();
  // The initialiser runs on the first render only, so a later change of the plan prop does not
  // overwrite what the user has typed.
  const [form, setForm] = useState<PlanForm>(() => planForm(plan));
  // Success still counts as busy: the button must not send the plan again between the backend's
  // answer and the sheet's closing. After a failure both flags are false and the user can retry.
  const busy = save.isPending || save.isSuccess;
  const edit = (change: Partial<PlanForm>) => {
    // Merges into the latest state and not the rendered one, so two edits in quick succession both
    // survive.
    setForm((current) => ({ ...current, ...change }));
  };

  const submit = () => {
    if (tenant === null) return;
    // A null id means create; an existing id means change that plan.
    save.mutate(
      { id: plan === null ? null : plan.id, body: planBody(form) },
      {
        onSuccess: () => {
          close(true);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  return (
    <SheetBody
      title={plan === null ? 'Новый тариф' : 'Редактировать тариф'}
      actions={
        <AppButton
          label={plan === null ? 'Создать' : 'Сохранить'}
          icon={Check}
          loading={busy}
          onPressed={submit}
        />
      }
    >
      <AppTextField
        label="Название"
        hint="10 визитов"
        value={form.name}
        onChanged={(name) => {
          edit({ name });
        }}
      />
      <AppTextField
        label="Описание"
        maxLines={3}
        value={form.description}
        onChanged={(description) => {
          edit({ description });
        }}
      />
      <AppTextField
        label="Кол-во визитов"
        keyboardType="number"
        value={form.visits}
        onChanged={(visits) => {
          edit({ visits });
        }}
      />
      <AppTextField
        label="Цена ₽"
        keyboardType="decimal"
        value={form.price}
        onChanged={(price) => {
          edit({ price });
        }}
      />
      <AppTextField
        label="Срок действия (дней, опционально)"
        keyboardType="number"
        value={form.validDays}
        onChanged={(validDays) => {
          edit({ validDays });
        }}
      />
    </SheetBody>
  );
}
