/*
 * Loads the salon's booking confirmation settings and lets the user edit and save them. The outer
 * component owns the query and picks between spinner, error view and form. The form mounts once
 * settings have been turned into initial values, and from then on it works on its own local copy.
 * Saving turns that copy into a request body. Success shows a snack bar, while a refusal from the
 * backend stays above the save button until the next attempt.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { CheckCheck } from 'lucide-react';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import { AppButton, AppCard, AppTextField, ErrorView, Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import {
  bookingConfirmProvider,
  invalidateBookingConfirm,
  useSaveBookingConfirmation,
} from '../../../core/queries/settings';
import { ScreenList, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import { formFromSettings, settingsBody } from '../data/booking-confirmation-form';
import styles from './booking-confirmation-screen.module.css';

/**
 * What the user is editing, apart from defaultTemplate, which no field changes: it is carried
 * along so the reset button can copy it into text.
 */
interface FormState {
  readonly online: boolean;
  readonly manual: boolean;
  readonly text: string;
  readonly defaultTemplate: string;
}

/**
 * Whether clients get a confirmation right after booking (online and by
 * staff), and its text. The form is filled once, from the first settings that
 * arrive, and never refilled while the screen lives: a reload after saving
 * must not overwrite what the user sees.
 */
export function BookingConfirmationScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // The query is built from the current tenant, so a change of tenant asks with new options.
  const settings = useQuery(bookingConfirmProvider(tenant));
  const queryClient = useQueryClient();

  // The order of the checks matters. A fetch running after an error shows the spinner, not the old
  // error. The error view needs an error and no data at all, so a failed reload with earlier data
  // at hand falls through to the form, and settings.data is defined there.
  return (
    <ScreenScaffold title="Подтверждение записи" height="viewport">
      {settings.isPending || (settings.isError && settings.isFetching) ? (
        <div className={styles.centre}>
          <Spinner size={32} strokeWidth={3} label="Загрузка" />
        </div>
      ) : settings.isError && settings.data === undefined ? (
        <ErrorView
          message={errorText(settings.error, { prefix: true })}
          onRetry={() => {
            void invalidateBookingConfirm(queryClient);
          }}
        />
      ) : (
        <BookingConfirmationForm initial={formFromSettings(settings.data)} />
      )}
    </ScreenScaffold>
  );
}

function BookingConfirmationForm({ initial }: { initial: ReturnType<typeof formFromSettings> }) {
  const saving = useSaveBookingConfirmation();
  // The initializer runs on mount alone, so a later value of initial has no effect on what is
  // being edited.
  const [form, setForm] = useState<FormState>(() => ({
    online: initial.online,
    manual: initial.manual,
    text: initial.template,
    defaultTemplate: initial.defaultTemplate,
  }));
  // The backend's refusal of the last save; cleared when the next one starts.
  const refusal = saving.error instanceof ApiException && !isNoSalon(saving.error) ? errorText(saving.error) : null;

  // Sends the form as it stands in this render. The local copy is left alone on success and on
  // failure, so after a refusal the user can correct the text and save again.
  const save = () => {
    saving.mutate(settingsBody(form.online, form.manual, form.text), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      // An ApiException ends here because refusal, above, already reads it from saving.error and
      // puts it on screen.
      onError: (failure) => {
        // Only the backend's refusals are shown here; anything else is a fault for the app's handler.
        if (!(failure instanceof ApiException)) throw failure;
      },
    });
  };

  return (
    <ScreenList gap="medium" insetBottom>
      <AppCard>
        <p className={styles.intro}>
          <CheckCheck size={22} className={styles.introIcon} aria-hidden />
          <span>
            Сразу после записи клиенту уходит подтверждение по WhatsApp или MAX (по номеру телефона). Напоминание за
            день настраивается отдельно.
          </span>
        </p>
      </AppCard>
      <AppCard padding={0}>
        <SwitchRow
          look="card"
          title="При онлайн-записи"
          subtitle="Клиент записался сам по ссылке — сразу получит подтверждение"
          value={form.online}
          onChanged={(online) => {
            // Merges one field into the latest state, so changes made before the next render don't
            // undo one another.
            setForm((current) => ({ ...current, online }));
          }}
        />
        <div className={styles.divider} />
        <SwitchRow
          look="card"
          title="При ручной записи"
          subtitle="Сотрудник создал запись в приложении — клиент получит подтверждение"
          value={form.manual}
          onChanged={(manual) => {
            setForm((current) => ({ ...current, manual }));
          }}
        />
      </AppCard>
      <h2 className={styles.caption}>{'Текст сообщения'.toLocaleUpperCase('ru')}</h2>
      <AppCard>
        <div className={styles.templateCard}>
          <AppTextField
            className={styles.templateField}
            value={form.text}
            hint="Текст подтверждения"
            maxLines={5}
            keyboardType="multiline"
            onChanged={(text) => {
              setForm((current) => ({ ...current, text }));
            }}
          />
          <p className={styles.note}>
            Переменные: {'{name}'} — имя, {'{date}'} — дата, {'{time}'} — время, {'{service}'} — услуга, {'{staff}'} —
            мастер.
          </p>
          {form.defaultTemplate !== '' ? (
            <button
              type="button"
              className={styles.resetButton}
              onClick={() => {
                // Replaces the text alone and leaves both switches as they are. Nothing reaches
                // the backend until the user saves.
                setForm((current) => ({ ...current, text: current.defaultTemplate }));
              }}
            >
              Вернуть текст по умолчанию
            </button>
          ) : null}
        </div>
      </AppCard>
      {refusal !== null ? (
        <p className={styles.error} role="alert">
          {refusal}
        </p>
      ) : null}
      <AppButton
        label={saving.isPending ? 'Сохранение…' : 'Сохранить'}
        onPressed={saving.isPending ? undefined : save}
      />
    </ScreenList>
  );
}
