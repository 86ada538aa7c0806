import { addDays } from 'date-fns';
import { ChevronRight, Gift, ImageOff } from 'lucide-react';
import { useState } from 'react';
import type { ReactNode } from 'react';

import { ApiException } from '../../../core-api';
import type { ReferralOffer } from '../../../core-api';
import { Spinner, pickDate, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { formatDate } from '../../../core/format';
import { useAppNavigation } from '../../../core/navigation';
import { useImagePicker } from '../../../core/queries/image-picking';
import { useChangeReferralOfferPhoto, useSaveReferralOffer } from '../../../core/queries/referral';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { offerBody, offerForm } from '../data/offer-form';
import type { OfferForm } from '../data/offer-form';
import { triggerLabel, wholePct } from '../data/referral-texts';
import { pickPct } from './percent-dialog';
import styles from './referral.module.css';

const FIRST_DAY = new Date(2020, 0, 1);
const LAST_DAY = new Date(2099, 0, 1);
/** The offer's picture: at most this wide, compressed at this quality. */
export const OFFER_PHOTO_MAX_WIDTH = 1280;
export const OFFER_PHOTO_QUALITY = 85;

/**
 * Creates a referral offer (none given) or edits one. The state is filled
 * once when the page opens; a save sends the seven keys, while the picture
 * of a saved offer changes at once through its own writes.
 */
export function ReferralOfferEditScreen({ offer }: { offer: ReferralOffer | null }) {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const saveWrite = useSaveReferralOffer();
  const photoWrite = useChangeReferralOfferPhoto();
  const picker = useImagePicker();
  const stillShown = useStillShown();
  const [form, setForm] = useState<OfferForm>(() => offerForm(offer, new Date()));
  const [photo, setPhoto] = useState<string | null>(offer?.photo ?? null);
  const saving = saveWrite.isPending || saveWrite.isSuccess;
  const uploading = photoWrite.isPending;
  const hasSalon = () => container.store.get(currentTenantProvider) !== null;
  const edit = (change: Partial<OfferForm>) => {
    setForm((current) => ({ ...current, ...change }));
  };

  const save = () => {
    if (!hasSalon()) return;
    if (form.name.trim() === '') {
      showSnackBar('Введите название', { durationMs: 4000 });
      return;
    }
    saveWrite.mutate(
      { id: offer === null ? null : offer.id, body: offerBody(form) },
      {
        onSuccess: () => {
          navigation.pop();
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const photoFailed = (failure: Error) => {
    if (!(failure instanceof ApiException)) throw failure;
    showSnackBar(errorText(failure));
  };

  const pickPhoto = async () => {
    if (!hasSalon() || uploading) return;
    if (offer === null) {
      showSnackBar('Сначала сохраните предложение, потом добавьте фото', { durationMs: 4000 });
      return;
    }
    const picked = await picker.pickImage({
      source: 'gallery',
      maxWidth: OFFER_PHOTO_MAX_WIDTH,
      quality: OFFER_PHOTO_QUALITY,
    });
    if (picked === null || !stillShown()) return;
    photoWrite.mutate(
      { id: offer.id, file: picked.file },
      {
        onSuccess: (changed) => {
          setPhoto(changed.photo);
        },
        onError: photoFailed,
      },
    );
  };

  const removePhoto = () => {
    if (!hasSalon() || offer === null || uploading) return;
    photoWrite.mutate(
      { id: offer.id, file: null },
      {
        onSuccess: (changed) => {
          setPhoto(changed.photo);
        },
        onError: photoFailed,
      },
    );
  };

  const choosePct = async (key: 'referrerPct' | 'inviteePct', title: string) => {
    const value = await pickPct(title, form[key]);
    if (value !== null && stillShown()) edit({ [key]: value });
  };
  const chooseStart = async () => {
    const day = await pickDate({ initial: form.startDate, first: FIRST_DAY, last: LAST_DAY });
    if (day !== null && stillShown()) edit({ startDate: day });
  };
  const switchEnd = async (on: boolean) => {
    if (!on) {
      edit({ endDate: null });
      return;
    }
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
        <div className={styles.photoBlock}>
          <OfferPicture photo={photo} />
          {uploading ? (
            <Spinner size={20} strokeWidth={2} label="Загрузка фото" />
          ) : (
            <div className={styles.photoButtons}>
              <button type="button" className={styles.textButton} onClick={() => void pickPhoto()}>
                Изменить фото
              </button>
              {photo !== null ? (
                <button type="button" className={`${styles.textButton} ${styles.red}`} onClick={removePhoto}>
                  Удалить
                </button>
              ) : null}
            </div>
          )}
        </div>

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

function OfferPicture({ photo }: { photo: string | null }) {
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null) {
    return (
      <span className={styles.picture}>
        <Gift size={40} aria-label="Без фото" />
      </span>
    );
  }
  if (failed === photo) {
    return (
      <span className={styles.picture}>
        <ImageOff size={40} aria-label="Фото не загрузилось" />
      </span>
    );
  }
  return (
    <img
      className={styles.picture}
      src={photo}
      alt="Фото предложения"
      onError={() => {
        setFailed(photo);
      }}
    />
  );
}

function SettingRow({
  label,
  value,
  pill,
  onTap,
}: {
  label: string;
  value?: string;
  pill?: string;
  onTap?: () => void;
}) {
  const content: ReactNode = (
    <>
      <span className={styles.settingLabel}>{label}</span>
      {pill !== undefined ? (
        <span className={styles.pill}>{pill}</span>
      ) : (
        <span className={styles.settingValue}>
          <span className={onTap === undefined ? styles.grey : undefined}>{value}</span>
          {onTap !== undefined ? <ChevronRight size={18} className={styles.grey} aria-hidden /> : null}
        </span>
      )}
    </>
  );
  return onTap === undefined ? (
    <div className={styles.settingRow}>{content}</div>
  ) : (
    <button type="button" className={styles.settingRow} onClick={onTap}>
      {content}
    </button>
  );
}

function ToggleRow({
  label,
  subtitle,
  value,
  onChanged,
}: {
  label: string;
  subtitle: string | null;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-label={label}
      className={styles.settingRow}
      onClick={() => {
        onChanged(!value);
      }}
    >
      <span className={styles.toggleTexts}>
        <span className={styles.settingLabel}>{label}</span>
        {value && subtitle !== null ? <span className={styles.toggleSubtitle}>{subtitle}</span> : null}
      </span>
      <span className={value ? `${styles.track} ${styles.trackOn}` : styles.track} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </button>
  );
}
