/*
 * Loads the current tenant's AI settings and lets the user edit the birthday switch and discount
 * in a local form. The outer screen deals with loading and failure and mounts the form once
 * settings exist; from then on the user's choices live in the form's own state. Saving merges them
 * into the whole settings map, while a sample is requested with the discount on screen, saved or
 * not.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Cake, Sparkles } from 'lucide-react';
import { useState } from 'react';

import { ApiException } from '../../../core-api';
import type { AiSettings, JsonObject } from '../../../core-api';
import {
  AppButton,
  AppButtonVariant,
  AppCard,
  ChipGroup,
  ErrorView,
  Spinner,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  aiSettingsProvider,
  invalidateAiSettings,
  useAiBirthdayPreview,
  useSaveAiSettings,
} from '../../../core/queries/ai';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { SwitchControl } from '../presentation/hub-controls';
import styles from './tools.module.css';

/**
 * Turns 0 into "Без скидки" and 20 into "20%". The form may hold a percentage that is not listed
 * here.
 */
const discountOptions = [0, 5, 10, 15, 20].map((value) => ({
  value,
  label: value === 0 ? 'Без скидки' : `${String(value)}%`,
}));

/**
 * Shares its name with the component below; TypeScript allows this because an interface exists
 * only as a type and a function only as a value.
 */
export interface BirthdayForm {
  readonly enabled: boolean;
  readonly discountPct: number;
}

/** The form from the settings: on only for the boolean true; a discount set elsewhere is kept as it is. */
export function birthdayFormOf(settings: AiSettings): BirthdayForm {
  // A stored 12 therefore enters the form as 12 and goes back as 12 on save, unless the user taps
  // a chip.
  return { enabled: settings.birthdayEnabled, discountPct: settings.birthdayDiscountStoredPct };
}

/** The whole loaded map with only the two birthday keys replaced. */
export function birthdaySettingsBody(settings: AiSettings, form: BirthdayForm): JsonObject {
  // The spread has to come first so that the form's values win. With a loaded
  // birthday_discount_pct of 10 and a form value of 15, the body carries 15 and every other key as
  // loaded.
  return {
    ...settings.map,
    birthday_enabled: form.enabled,
    birthday_discount_pct: form.discountPct,
  };
}

/** The automatic birthday greetings: on or off, the gift discount, and a sample. */
export function AiBirthdayScreen() {
  const container = useProviderContainer();
  // Subscribes to the tenant, so a change re-renders the screen with the query for the new one.
  const tenant = useAtomValue(currentTenantProvider);
  const settings = useQuery(aiSettingsProvider(tenant));

  // The failure view appears only when nothing was loaded. If a reload fails after that, the data
  // is still there and the form stays mounted with the user's edits.
  return (
    <ScreenScaffold title="Дни рождения" height="viewport">
      <div className={styles.page}>
        {settings.isPending ? (
          <div className={styles.centre}>
            <Spinner size={32} strokeWidth={3} label="Загрузка" />
          </div>
        ) : settings.isError && settings.data === undefined ? (
          <ErrorView
            message={errorText(settings.error)}
            onRetry={() => void invalidateAiSettings(container.queryClient)}
          />
        ) : (
          <BirthdayForm settings={settings.data} />
        )}
      </div>
    </ScreenScaffold>
  );
}

/**
 * Must be mounted with loaded settings, as they seed its state. Afterwards the two go separate
 * ways: the form holds the user's choices, and the settings prop stays current and supplies the
 * rest of the map when saving.
 */
function BirthdayForm({ settings }: { settings: AiSettings }) {
  const container = useProviderContainer();
  const saveWrite = useSaveAiSettings();
  const previewWrite = useAiBirthdayPreview();
  // Hydrated once, from the first settings: a later reload never overwrites what the user chose.
  const [form, setForm] = useState<BirthdayForm>(() => birthdayFormOf(settings));

  // Reads the store at the moment of the tap, so the handlers see the present tenant and not the
  // one from the last render.
  const readTenant = () => container.store.get(currentTenantProvider);

  const save = () => {
    // Without a tenant there are no settings to write, so the tap ends here with no message.
    if (readTenant() === null) return;
    // The map of this build: whatever the backend last returned, sent back whole.
    saveWrite.mutate(birthdaySettingsBody(settings, form), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      onError: (failure) => {
        // Only an ApiException is turned into a message; any other failure is thrown on and not
        // presented as a refused save.
        if (!(failure instanceof ApiException)) throw failure;
        showSnackBar(errorText(failure));
      },
    });
  };

  // Takes the discount from the form, so a sample can be seen before saving. Values below 1 are
  // sent as null: 0 goes out as null, 5 as 5.
  const makePreview = () => {
    if (readTenant() === null) return;
    // A new sample clears the last one: the hook's state starts afresh.
    previewWrite.mutate(form.discountPct >= 1 ? form.discountPct : null, {
      // No snack bar is needed for a refusal, because the mutation keeps the error and the preview
      // below reads it from there.
      onError: (failure) => {
        // Only the backend's refusal takes the sample's place; anything else is a fault of the app.
        if (!(failure instanceof ApiException)) throw failure;
      },
    });
  };

  // Derived from the mutation and not stored: the sample on success, the error text after an
  // ApiException, otherwise null. A pending request satisfies neither condition, so the box
  // disappears until the answer arrives.
  const preview = previewWrite.isSuccess
    ? previewWrite.data.text
    : previewWrite.error instanceof ApiException
      ? errorText(previewWrite.error)
      : null;

  // The save button sits outside the enabled condition, since turning the greetings off has to be
  // saved too.
  return (
    <div className={styles.list}>
      <AppCard>
        <div className={styles.cardBody}>
          <div className={styles.headRow}>
            <Cake size={22} className={styles.violet} aria-hidden />
            <h2 className={styles.cardTitle}>Поздравлять автоматически</h2>
            <SwitchControl
              label="Поздравлять автоматически"
              checked={form.enabled}
              onChanged={(enabled) => {
                // The spread keeps discountPct, so switching off and on again returns to the same
                // discount.
                setForm({ ...form, enabled });
              }}
            />
          </div>
          <p className={styles.note}>
            Каждое утро в 10:00 AI отправляет персональное поздравление клиентам, у которых сегодня
            день рождения. WhatsApp → SMS если не доставлено.
          </p>
        </div>
      </AppCard>
      {form.enabled ? (
        <>
          <AppCard>
            <div className={styles.cardBody}>
              <h2 className={styles.cardTitle}>Скидка в подарок</h2>
              <p className={styles.note}>Размер скидки подставляется прямо в текст поздравления.</p>
              <ChipGroup
                wrap
                label="Скидка в подарок"
                options={discountOptions}
                value={form.discountPct}
                onChanged={(discountPct) => {
                  setForm({ ...form, discountPct });
                }}
              />
            </div>
          </AppCard>
          <AppCard>
            <div className={styles.cardBody}>
              <h2 className={styles.cardTitle}>Как это будет выглядеть</h2>
              <p className={styles.note}>Сгенерируем пример для клиентки по имени Анна.</p>
              <div className={styles.inlineButton}>
                <AppButton
                  label="Показать пример"
                  icon={Sparkles}
                  variant={AppButtonVariant.text}
                  expand={false}
                  loading={previewWrite.isPending}
                  onPressed={previewWrite.isPending ? undefined : makePreview}
                />
              </div>
              {preview !== null ? <p className={styles.lilacBox}>{preview}</p> : null}
            </div>
          </AppCard>
        </>
      ) : null}
      <AppButton
        label="Сохранить"
        loading={saveWrite.isPending}
        onPressed={saveWrite.isPending ? undefined : save}
      />
    </div>
  );
}
