/*
 * Edits a referral offer as one local form object and sends it only on save. The rows, dialogs and
 * date pickers merge their changes into that object through `edit`, and `save` converts it with
 * `offerBody`. A successful save closes the page; a failed one shows the reason and keeps the form
 * as filled in, so the user can try again. Results that arrive after a dialog or picker are
 * applied only while the page is still shown.
 */
import { addDays } from 'date-fns';
import { useState } from 'react';

import type { ReferralOffer } from '../../../core-api';
import { Spinner, pickDate, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatDate } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { useSaveReferralOffer } from '../../../core/queries/referral';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { offerBody, offerForm } from '../data/offer-form';
import type { OfferForm } from '../data/offer-form';
import { triggerLabel, wholePct } from '../data/referral-texts';
import { OfferPhotoBlock } from './offer-photo-block';
import { SettingRow, ToggleRow } from './offer-setting-rows';
import { pickPct } from './percent-dialog';
import styles from './referral.module.css';

/**
 * Months count from zero, so these are 1 January 2020 and 1 January 2099.
 */
const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2099, 0, 1);

/**
 * Creates a referral offer (none given) or edits one. The state is filled
 * once when the page opens; a save sends the seven keys, while the picture
 * (`OfferPhotoBlock`) changes at once through its own writes.
 */
export function ReferralOfferEditScreen({ offer }: { offer: ReferralOffer | null }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const saveWrite = useSaveReferralOffer();
  const stillShown = useStillShown();
  const [form, setForm] = useState<OfferForm>(() => offerForm(offer, new Date()));
  // Success still counts as saving, so the buttons stay out of use between the answer and the page
  // closing. Otherwise a second tap could send a new offer twice. After a failure neither flag is
  // set and saving is possible again.
  const saving = saveWrite.isPending || saveWrite.isSuccess;
  // Reads the store at the moment of the call, not the value from the last render.
  const hasSalon = () => container.store.get(currentTenantProvider) !== null;
  const edit = (change: Partial<OfferForm>) => {
    // The updater form matters because `edit` also runs after awaited dialogs: it merges into the
    // latest state, where spreading the captured `form` could undo changes made since.
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    if (!hasSalon()) return;
    // The check trims as `offerBody` does, so a name made of spaces is refused instead of being
    // sent as an empty one.
    if (form.name.trim() === '') {
      showSnackBar('Введите название', { durationMs: 4000 });
      return;
    }
    // A null id marks a new offer, while an edited one goes by its own id.
    saveWrite.mutate(
      { id: offer === null ? null : offer.id, body: offerBody(form) },
      {
        // React-query skips callbacks passed to `mutate` once the component has unmounted, so a
        // page the user has already left does not trigger another pop.
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  // The dialog starts from the exact stored number although the row shows a rounded one: 12.5
  // reads "13%" but is still saved as 12.5 unless changed. Null leaves the percentage alone.
  const choosePct = async (key: 'referrerPct' | 'inviteePct', title: string) => {
    const value = await pickPct(title, form[key]);
    if (value !== null && stillShown()) edit({ [key]: value });
  };
  const chooseStart = async () => {
    const day = await pickDate({ initial: form.startDate, first: FIRST_DAY, last: LAST_DAY });
    if (day !== null && stillShown()) edit({ startDate: day });
  };
  // Switching off clears the date at once, but switching on only opens the picker. The switch is
  // derived from `endDate !== null`, so it stays off until a day is actually chosen, and a null
  // answer leaves it off.
  const switchEnd = async (on: boolean) => {
    if (!on) {
      edit({ endDate: null });
      return;
    }
    // The suggested end is 365 days after the start, so a start of 27 December 2026 proposes 27
    // December 2027. `first` keeps the picker from offering an end before the start.
    const day = await pickDate({
      initial: form.endDate ?? addDays(form.startDate, 365),
      first: form.startDate,
      last: LAST_DAY,
    });
    if (day !== null && stillShown()) edit({ endDate: day });
  };

  return (
    <ScreenScaffold
      title={offer === null ? 'Новое предложение' : 'Редактирование'}
      height="viewport"
      actions={
        saving ? (
          <Spinner size={20} className={styles.barSpinner} label="Сохранение" />
        ) : (
          <button type="button" className={styles.barText} onClick={save}>
            Сохранить
          </button>
        )
      }
    >
      <div className={styles.form}>
        <OfferPhotoBlock offer={offer} />

        <input
          className={styles.nameField}
          value={form.name}
          placeholder="Название"
          aria-label="Название"
          onChange={(event) => {
            edit({ name: event.target.value });
          }}
        />

        <p className={styles.section}>Поощрения</p>
        <div className={styles.settingsCard}>
          <SettingRow
            label="Рекомендателю"
            value={`${wholePct(form.referrerPct)}%`}
            onTap={() => void choosePct('referrerPct', 'Рекомендателю')}
          />
          <SettingRow
            label="Приглашённому"
            value={`${wholePct(form.inviteePct)}%`}
            onTap={() => void choosePct('inviteePct', 'Приглашённому')}
          />
          <SettingRow label="Действие" value={triggerLabel(form.triggerAction)} />
        </div>

        <p className={styles.section}>Условия</p>
        <div className={styles.settingsCard}>
          <SettingRow
            label="Начало действия"
            pill={formatDate(form.startDate, 'd MMM y')}
            onTap={() => void chooseStart()}
          />
          <ToggleRow
            label="Срок действия ограничен"
            subtitle={form.endDate === null ? null : formatDate(form.endDate, 'd MMM y')}
            value={form.endDate !== null}
            onChanged={(on) => void switchEnd(on)}
          />
          <ToggleRow
            label="Программа активна"
            subtitle={null}
            value={form.active}
            onChanged={(active) => {
              edit({ active });
            }}
          />
        </div>

        <button type="button" className={styles.saveButton} disabled={saving} onClick={save}>
          {saving ? <Spinner size={20} className={styles.whiteSpinner} label="Сохранение" /> : 'Сохранить'}
        </button>
      </div>
    </ScreenScaffold>
  );
}
