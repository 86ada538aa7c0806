/*
 * Collects the fields of a tagged link and sends them to the backend. Keystrokes go into one form
 * state; submitting turns that state into a request body, runs the mutation, and then closes the
 * overlay with true or shows the failure above the buttons. The mutation's own status locks the
 * fields and the cancel button, so no separate busy flag has to be kept in step.
 */
import { useAtomValue } from 'jotai';
import { useState } from 'react';

import { AppButton, AppTextField, SheetBody, showSnackBar, useOverlayClose } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useCreateUtmCampaign } from '../../../core/queries/marketing';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { UTM_REQUIRED_MESSAGE, initialUtmForm, utmBody } from '../data/utm-form';
import type { UtmForm } from '../data/utm-form';
import styles from './marketing.module.css';
import { useSheetHeight } from './use-sheet-height';

interface FieldRow {
  readonly key: keyof UtmForm;
  readonly label: string;
  readonly hint?: string;
}

/**
 * Rendered in this order. A key reads and writes its value in the form and is also the React key
 * of its row, so it may appear only once.
 */
const fields: readonly FieldRow[] = [
  { key: 'name', label: 'Название (для себя) *' },
  { key: 'source', label: 'Источник (utm_source) *', hint: 'instagram, vk, yandex' },
  { key: 'medium', label: 'Канал (utm_medium)', hint: 'cpc / story / post / email' },
  { key: 'campaign', label: 'Кампания (utm_campaign)', hint: 'spring-2026' },
  { key: 'term', label: 'Ключ (utm_term)', hint: 'маникюр-москва' },
  { key: 'content', label: 'Контент (utm_content)', hint: 'banner-top' },
];

/**
 * A new tagged link. It stays open, its button busy, until the backend has
 * created the link, and closes with true; a refusal is shown inside and
 * keeps every field.
 */
export function UtmSheet() {
  const close = useOverlayClose();
  const tenant = useAtomValue(currentTenantProvider);
  const create = useCreateUtmCampaign();
  const height = useSheetHeight({ initial: 0.85, min: 0.5, max: 0.95 });
  const [form, setForm] = useState<UtmForm>(initialUtmForm);
  const [error, setError] = useState<string | null>(null);
  // Success counts as busy too: the form stays locked between the backend's answer and the sheet's
  // disappearance, when another submit could create a second link.
  const busy = create.isPending || create.isSuccess;

  const submit = () => {
    // A null body means that the form cannot be sent yet: the user gets the message and no request
    // starts.
    const body = utmBody(form);
    if (body === null) {
      showSnackBar(UTM_REQUIRED_MESSAGE);
      return;
    }
    if (tenant === null) return;
    // Removes the previous refusal, so that it does not stand beside a retry still in progress.
    setError(null);
    create.mutate(body, {
      onSuccess: () => {
        close(true);
      },
      onError: (failure) => {
        // A no-salon failure puts no text in the sheet; other failures are shown and the typed
        // values stay.
        if (!isNoSalon(failure)) setError(errorText(failure));
      },
    });
  };

  // The height follows the handle in whole percent: from 0.85, dragging down by 80 pixels on an
  // 800-pixel screen gives 0.75, hence "75dvh".
  return (
    <div className={styles.sheet} style={{ height: `${String(Math.round(height.fraction * 100))}dvh` }}>
      <button type="button" className={styles.handle} aria-label="Изменить высоту" {...height.handle} />
      <SheetBody title="Новая UTM-ссылка">
        <p className={styles.grey}>
          Источник — где будет крутиться ссылка (instagram, vk, yandex). Кампания — название акции. Term/Content —
          необязательны.
        </p>
        {fields.map((field) => (
          <AppTextField
            key={field.key}
            label={field.label}
            hint={field.hint}
            value={form[field.key]}
            autofocus={field.key === 'name'}
            enabled={!busy}
            textInputAction="next"
            onChanged={(text) => {
              // Builds on the current state rather than on the rendered form, so that two changes
              // before the next render do not undo each other.
              setForm((current) => ({ ...current, [field.key]: text }));
            }}
          />
        ))}
        {error !== null ? (
          <p className={styles.error} role="alert">
            {error}
          </p>
        ) : null}
        <div className={styles.formButtons}>
          <AppButton
            label="Отмена"
            variant="text"
            onPressed={
              busy
                ? undefined
                : () => {
                    // Closes without a value, which sets a cancel apart from the true of a created
                    // link.
                    close();
                  }
            }
          />
          <AppButton label="Создать" loading={busy} onPressed={submit} />
        </div>
      </SheetBody>
    </div>
  );
}
