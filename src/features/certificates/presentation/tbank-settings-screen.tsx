/*
 * Shows and saves a salon's online payment settings. The outer component runs the settings query
 * for the current tenant and picks one of three views: the form, an error text or a spinner. The
 * form component copies its initial settings into local state, and its fields then edit that copy
 * through one merge helper. Saving turns the whole copy into a request body and hands it to a
 * mutation. A success touches just the password part of the copy, and a failure leaves the copy as
 * typed, so the user can press save again.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check, Eye, EyeOff, Info } from 'lucide-react';
import { useState } from 'react';

import { appConfig } from '../../../app-config';
import type { TbankSettings } from '../../../core-api';
import { AppButton, AppCard, AppTextField, SelectField, Spinner, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { tbankSettingsProvider, useSaveTbankSettings } from '../../../core/queries/acquiring';
import { isNoSalon } from '../../../core/queries/salon-scope';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import {
  DEFAULT_TAXATION,
  DEFAULT_VAT,
  acquiringBody,
  acquiringFormFrom,
  taxationSystems,
  vatRates,
} from '../data/acquiring-form';
import type { AcquiringForm } from '../data/acquiring-form';
import certificateStyles from './certificates.module.css';
import { SwitchRow } from '../../../shared/widgets/switch-row/switch-row';
import styles from './forms.module.css';

/**
 * The salon's merchant account at the acquiring bank and its receipts. The
 * form is filled once, from the first settings that arrive: a reload after a
 * save must not overwrite what the user sees. The terminal password is
 * write-only: the backend only says whether one is stored.
 */
export function TbankSettingsScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const settings = useQuery(tbankSettingsProvider(tenant));
  const data = settings.data;
  // Data is tested before the error. When a later refetch fails, the query still holds the earlier
  // data, so the form stays mounted with its unsaved edits. With the error tested first, that
  // failure would unmount the form and lose what was typed.
  return (
    <ScreenScaffold title="Оплата Т-Банк" height="viewport">
      {data !== undefined ? (
        <AcquiringFormView initial={data} />
      ) : settings.isError ? (
        <p className={certificateStyles.errorText} role="alert">
          {errorText(settings.error)}
        </p>
      ) : (
        <div className={certificateStyles.fullCentre}>
          <Spinner size={32} strokeWidth={3} label="Загрузка" />
        </div>
      )}
    </ScreenScaffold>
  );
}

/**
 * Mounted only once settings exist, so the state initializer can read `initial` without a check
 * for undefined.
 */
function AcquiringFormView({ initial }: { initial: TbankSettings }) {
  // Read from the prop and not from the form state, so newer settings from the query move the
  // "Изменено" line while the fields keep their own values.
  const updatedAt = initial.updatedAt;
  const saving = useSaveTbankSettings();
  // React runs this initializer on mount only; a later `initial` does not reach the fields.
  const [form, setForm] = useState<AcquiringForm>(() => acquiringFormFrom(initial));
  // Kept apart from the form because it is about display and has no place in the request body.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const edit = (change: Partial<AcquiringForm>) => {
    // Merges into the latest state, not into the `form` of the render that made this function. The
    // success callback below depends on it: if the user flips the test mode while a save is
    // running, the later password update keeps that flip. Spreading the captured `form` instead
    // would undo it.
    setForm((current) => ({ ...current, ...change }));
  };

  // The fields are not checked here: the form goes to `acquiringBody` as it stands.
  const save = () => {
    // Whether this save carries a newly typed password. Without this test, saving with an empty
    // field would mark a password as stored for a salon that has none.
    const sentPassword = form.password !== '';
    // Callbacks given to `mutate` run only while this component is mounted, so a request that ends
    // after the user has left shows no snack bar from here.
    saving.mutate(acquiringBody(form), {
      onSuccess: () => {
        showSnackBar('Настройки сохранены', { durationMs: 4000 });
        // The form is not refilled from the backend, so the stored state is noted by hand. A form
        // with `passwordSet: false` and `password: 'abc'` becomes `true` and `''`: the label now
        // asks for a new password, and the next save does not count the old text as a new one.
        if (sentPassword) edit({ passwordSet: true, password: '' });
      },
      onError: (failure) => {
        // A no-salon failure is left without a snack bar here; other failures show their text.
        if (!isNoSalon(failure)) showSnackBar(errorText(failure));
      },
    });
  };

  // The label names what the next press does, while `aria-pressed` tells the present state: a
  // hidden password gives "Показать пароль" with pressed false.
  const eye = (
    <button
      type="button"
      className={styles.eye}
      aria-label={passwordVisible ? 'Скрыть пароль' : 'Показать пароль'}
      aria-pressed={passwordVisible}
      onClick={() => {
        setPasswordVisible((visible) => !visible);
      }}
    >
      {passwordVisible ? <EyeOff size={20} aria-hidden /> : <Eye size={20} aria-hidden />}
    </button>
  );

  return (
    <div className={styles.settingsList}>
      <AppCard color="#f1eeff">
        <div className={styles.intro}>
          <div className={styles.introHead}>
            <Info size={20} className={styles.introIcon} aria-hidden />
            <span>Подключение онлайн-оплаты для продажи сертификатов</span>
          </div>
          <p className={styles.steps}>
            {`1. Зарегистрируйте магазин на ${appConfig.acquiring.signUpUrl}\n2. Получите Terminal Key и Password в личном кабинете\n3. Заполните поля ниже и нажмите «Сохранить»`}
          </p>
        </div>
      </AppCard>
      <AppCard>
        <div className={styles.cardBody}>
          <SwitchRow
            look="form"
            title="Принимать онлайн-оплату"
            subtitle={
              form.enabled ? 'Включено' : 'Выключено — сертификаты только за наличные/перевод'
            }
            value={form.enabled}
            onChanged={(enabled) => {
              // Switching off keeps the terminal key and the password text in the form, so
              // switching on again needs no retyping.
              edit({ enabled });
            }}
          />
          <div className={styles.divider} />
          <SwitchRow
            look="form"
            title="Тестовый режим"
            subtitle={`Платежи через ${appConfig.acquiring.testHost} — не списывают деньги`}
            value={form.isTest}
            onChanged={(isTest) => {
              edit({ isTest });
            }}
          />
          <AppTextField
            label="Terminal Key"
            hint="1234567890123"
            value={form.terminalKey}
            autoComplete="off"
            onChanged={(terminalKey) => {
              edit({ terminalKey });
            }}
          />
          <AppTextField
            label={form.passwordSet ? 'Password (введите новый, чтобы изменить)' : 'Password'}
            hint={form.passwordSet ? '•••••• сохранён' : 'Введите Password из ЛК'}
            value={form.password}
            obscure={!passwordVisible}
            autoComplete="new-password"
            suffix={eye}
            onChanged={(password) => {
              // Typing leaves `passwordSet` alone, so the label and hint go on describing the
              // stored password until a save succeeds.
              edit({ password });
            }}
          />
        </div>
      </AppCard>
      <AppCard>
        <div className={styles.cardBody}>
          <SwitchRow
            look="form"
            title="Отправлять онлайн-чек (54-ФЗ)"
            subtitle="Включите, если у вас подключена онлайн-касса в Т-Банк"
            value={form.sendReceipt}
            onChanged={(sendReceipt) => {
              // Switching off hides the four receipt fields below but does not clear them. Their
              // values stay in the form, are still passed to `acquiringBody`, and reappear when
              // the switch is turned on again.
              edit({ sendReceipt });
            }}
          />
          {form.sendReceipt ? (
            <>
              <div className={styles.divider} />
              <SelectField
                label="Система налогообложения"
                options={taxationSystems}
                value={form.taxation}
                onChanged={(taxation) => {
                  // An empty choice is stored as the default, so this handler never puts an empty
                  // taxation into the form.
                  edit({ taxation: taxation === '' ? DEFAULT_TAXATION : taxation });
                }}
              />
              <SelectField
                label="НДС"
                options={vatRates}
                value={form.vat}
                onChanged={(vat) => {
                  // The same replacement as for taxation, with the VAT default.
                  edit({ vat: vat === '' ? DEFAULT_VAT : vat });
                }}
              />
              <AppTextField
                label="Email компании (для чека)"
                keyboardType="email"
                value={form.companyEmail}
                onChanged={(companyEmail) => {
                  edit({ companyEmail });
                }}
              />
              <AppTextField
                label="Телефон компании (для чека)"
                keyboardType="phone"
                value={form.companyPhone}
                onChanged={(companyPhone) => {
                  edit({ companyPhone });
                }}
              />
              <p className={styles.note}>
                По 54-ФЗ нужен email или телефон покупателя; если их нет, чек уйдёт по контактам
                компании.
              </p>
            </>
          ) : null}
        </div>
      </AppCard>
      <AppButton label="Сохранить" icon={Check} loading={saving.isPending} onPressed={save} />
      {updatedAt !== null ? (
        <p className={styles.changed}>Изменено {updatedAt}</p>
      ) : null}
    </div>
  );
}
