/*
 * Collects the fields of a new certificate template and sends them to the backend. The controls
 * write into one form state; pressing save checks that state, builds the request body from it and
 * starts the mutation. A problem found by the check and a failure from the backend share one error
 * line, and a success closes the sheet with `true`.
 */
import { useState } from 'react';

import { AppButton, AppTextField, SegmentedControl, SheetBody } from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useCreateCertificateTemplate } from '../../../core/queries/certificates';
import { emptyTemplateForm, templateBody, templateFormError } from '../data/template-form';
import type { AppliesTo, TemplateForm, TemplateKind, ValueType } from '../data/template-form';
import styles from './forms.module.css';

/**
 * `as const` keeps each value a literal type instead of a plain string, so the options agree with
 * the `TemplateKind` the control is given below.
 */
const kinds = [
  { value: 'electronic', label: 'Электронный' },
  { value: 'classic', label: 'Классический' },
] as const;
/**
 * The choice decides which amount fields show: one sum for `fixed`, a from and to pair for
 * `range`.
 */
const valueTypes = [
  { value: 'fixed', label: 'Фиксированный' },
  { value: 'range', label: 'Диапазон' },
] as const;
const appliesTo = [
  { value: 'service', label: 'Услуги' },
  { value: 'good', label: 'Товары' },
  { value: 'all', label: 'Всё' },
] as const;

/** A new certificate template. It stays open, with everything typed, until the backend has taken it. */
export function TemplateSheet({ close }: { close: (saved?: boolean) => void }) {
  const create = useCreateCertificateTemplate();
  const [form, setForm] = useState<TemplateForm>(emptyTemplateForm);
  const [error, setError] = useState<string | null>(null);
  // Success counts as busy too, so the button does not fall back to its idle look while the sheet
  // is closing. After a failure both flags are false and the user can try again.
  const busy = create.isPending || create.isSuccess;
  const edit = (change: Partial<TemplateForm>) => {
    // Merges one changed field into the latest state and keeps the rest.
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    // The check yields a message or null. With a message no request is sent.
    const problem = templateFormError(form);
    if (problem !== null) {
      setError(problem);
      return;
    }
    // Removes the message of an earlier attempt, so it does not stand there while the new request
    // runs.
    setError(null);
    create.mutate(templateBody(form), {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        // Only the message changes; the typed form stays ready for another attempt.
        setError(errorText(failure));
      },
    });
  };

  return (
    <SheetBody
      title="Новый шаблон сертификата"
      actions={<AppButton label="Сохранить" loading={busy} onPressed={save} />}
    >
      <AppTextField
        label="Название"
        value={form.name}
        onChanged={(name) => {
          edit({ name });
        }}
      />
      <SegmentedControl<TemplateKind>
        label="Тип"
        showLabel
        options={kinds}
        value={form.kind}
        onChanged={(kind) => {
          edit({ kind });
        }}
      />
      <SegmentedControl<ValueType>
        label="Номинал"
        showLabel
        options={valueTypes}
        value={form.valueType}
        onChanged={(valueType) => {
          // Swaps the inputs shown but clears nothing: a sum of 500 typed under `fixed` is back
          // after a visit to `range`. `templateBody` therefore receives the amounts of both
          // choices together with `valueType`.
          edit({ valueType });
        }}
      />
      {form.valueType === 'fixed' ? (
        <AppTextField
          label="Сумма"
          keyboardType="decimal"
          value={form.fixedValue}
          onChanged={(fixedValue) => {
            edit({ fixedValue });
          }}
        />
      ) : (
        <div className={styles.row}>
          <AppTextField
            label="От"
            keyboardType="decimal"
            value={form.minValue}
            onChanged={(minValue) => {
              edit({ minValue });
            }}
          />
          <AppTextField
            label="До"
            keyboardType="decimal"
            value={form.maxValue}
            onChanged={(maxValue) => {
              edit({ maxValue });
            }}
          />
        </div>
      )}
      <SegmentedControl<AppliesTo>
        label="Применение"
        showLabel
        options={appliesTo}
        value={form.appliesTo}
        onChanged={(value) => {
          // The parameter is called `value` because `appliesTo` is already the option list at the
          // top of the module.
          edit({ appliesTo: value });
        }}
      />
      <AppTextField
        label="Срок действия (дней)"
        keyboardType="number"
        value={form.validDays}
        onChanged={(validDays) => {
          edit({ validDays });
        }}
      />
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
    </SheetBody>
  );
}
