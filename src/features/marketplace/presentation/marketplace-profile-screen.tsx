/*
 * Loads the current salon's profile and lets the user edit it. The query result feeds one shared
 * form, and the cards that edit it receive it together with edit, whose changes are functions of
 * the current form; this matters because several of them come after a dialog, a page or a request.
 * Those edits stay in the form until the save button sends it, whereas photos go through their own
 * hook.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ChevronRight, Sparkles } from 'lucide-react';

import type { MarketplaceProfile } from '../../../core-api';
import {
  AppCard,
  AppTextField,
  ErrorView,
  LoadingView,
  Spinner,
  showProgress,
  showSnackBar,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useOpenLink } from '../../../core/queries/device';
import {
  marketplaceProfileProvider,
  useAiProfileDescription,
  useSaveMarketplaceProfile,
} from '../../../core/queries/marketplace';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { categoriesRowText, linksRowText, saveBody } from '../data/profile-form';
import type { ProfileForm } from '../data/profile-form';
import { AddressCard } from './address-card';
import { askDescriptionBrief, confirmGeneratedDescription } from './ai-description-dialog';
import { CategoryPickerScreen } from './category-picker-screen';
import { GeoCard, MapCard } from './geo-cards';
import { HoursCard } from './hours-card';
import { editSocialLinks } from './links-sheet';
import { PhotoCard } from './photo-card';
import { StatusCard } from './status-card';
import { useProfileForm } from './use-profile-form';
import type { FormChange } from './use-profile-form';
import { useProfileGeography } from './use-profile-geography';
import { useProfilePhotos } from './use-profile-photos';
import styles from './marketplace.module.css';

/**
 * The salon's public card, edited in one form and saved in one request.
 * Pictures go up and away at once; the form is filled from the first profile
 * that arrives and "Сохранить" waits for it, so that a save can never send an
 * empty form over the salon's real profile.
 */
export function MarketplaceProfileScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const profile = useQuery(marketplaceProfileProvider(tenant));
  // Receives undefined while the profile is loading, and form stays null until it has been filled.
  const formState = useProfileForm(tenant, profile.data);
  const { form, edit } = formState;
  const geography = useProfileGeography(formState);
  const photos = useProfilePhotos();
  const save = useSaveMarketplaceProfile();
  const openLink = useOpenLink();

  const openUrl = (url: string) => {
    openLink.mutate(url, {
      onSuccess: (opened) => {
        // Opening can fail in two ways, a resolved false and a rejected call, and both end in the
        // same message.
        if (!opened) showSnackBar('Не удалось открыть ссылку');
      },
      onError: () => {
        showSnackBar('Не удалось открыть ссылку');
      },
    });
  };

  const onSave = () => {
    // The button is disabled without a form, but not without a salon, so this check covers that
    // case too.
    if (form === null || tenant === null) return;
    // Sends the form as it was at the press; edits made while the request runs are not part of it.
    save.mutate(saveBody(form), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      onError: (error) => {
        showSnackBar(errorText(error));
      },
    });
  };

  let body;
  // Checked before the error so that a refetch failing later leaves the editor and its unsaved
  // edits on screen; the error view shows only when there is no form or no data.
  if (form !== null && profile.data !== undefined) {
    body = <ProfileBody form={form} edit={edit} profile={profile.data} geography={geography} photos={photos} openUrl={openUrl} />;
  } else if (profile.isError) {
    body = (
      <div className={styles.state}>
        <ErrorView message={errorText(profile.error)} />
      </div>
    );
  } else {
    body = (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  }

  return (
    <ScreenScaffold
      title="Профиль"
      height="viewport"
      actions={
        save.isPending ? (
          <Spinner size={20} className={styles.barSpinner} label="Сохранение" />
        ) : (
          <button type="button" className={styles.barAction} disabled={form === null} onClick={onSave}>
            Сохранить
          </button>
        )
      }
    >
      <div className={styles.page}>{body}</div>
    </ScreenScaffold>
  );
}

/**
 * The form is non-null here: the screen mounts the body only once it is filled, so the cards need
 * no loading state.
 */
interface ProfileBodyProps {
  readonly form: ProfileForm;
  readonly edit: (change: FormChange) => void;
  readonly profile: MarketplaceProfile;
  readonly geography: ReturnType<typeof useProfileGeography>;
  readonly photos: ReturnType<typeof useProfilePhotos>;
  readonly openUrl: (url: string) => void;
}

function ProfileBody({ form, edit, profile, geography, photos, openUrl }: ProfileBodyProps) {
  const navigation = useAppNavigation();
  const stillShown = useStillShown();

  const pickCategories = async () => {
    const picked = await navigation.pushPage<string[]>(<CategoryPickerScreen categories={form.categories} />);
    // Undefined means the page was left without a choice, while an empty array is a choice and
    // clears the categories. The body may have been unmounted while the page was open, so
    // stillShown is asked after the wait.
    if (picked === undefined || !stillShown()) return;
    edit((current) => ({ ...current, categories: picked }));
  };

  const editLinks = async () => {
    const links = await editSocialLinks(form.links);
    // Null means the sheet was dismissed and the links stay; an empty map is not null and would
    // replace them.
    if (links === null || !stillShown()) return;
    edit((current) => ({ ...current, links }));
  };

  return (
    <div className={styles.column}>
      <p className={styles.note}>
        Вся информация, которую вы заполните в профиле, будет доступна вашим клиентам при{' '}
        <span className={styles.noteLink}>Онлайн-записи</span>.
      </p>
      <PhotoCard cover={profile.coverPhoto} photos={profile.photos} media={photos} />
      <StatusCard form={form} isPublished={profile.isPublished} />
      <NameCard form={form} edit={edit} />
      <button type="button" className={styles.row} onClick={() => void pickCategories()}>
        <span className={styles.rowTitle}>Сфера деятельности</span>
        <span className={styles.rowValue}>{categoriesRowText(form.categories)}</span>
        <ChevronRight size={20} aria-hidden />
      </button>
      <AddressCard form={form} edit={edit} geography={geography} />
      <GeoCard form={form} edit={edit} geography={geography} />
      <MapCard form={form} edit={edit} openUrl={openUrl} />
      <AppCard>
        <section className={styles.cardBody} aria-label="Контакты">
          <h2 className={styles.cardTitle}>Контакты</h2>
          <AppTextField
            label="Телефон"
            hint="+7 (999) 123-45-67"
            keyboardType="phone"
            value={form.phone}
            onChanged={(phone) => {
              edit((current) => ({ ...current, phone }));
            }}
          />
          <button type="button" className={`${styles.row} ${styles.inlineRow}`} onClick={() => void editLinks()}>
            <span className={styles.rowTitle}>Ссылки</span>
            <span className={styles.rowValue}>{linksRowText(form.links)}</span>
            <ChevronRight size={20} aria-hidden />
          </button>
        </section>
      </AppCard>
      <HoursCard form={form} edit={edit} stillShown={stillShown} />
    </div>
  );
}

/**
 * Holds the name and description fields and the AI flow, which runs brief, progress, request,
 * offer, edit. A null answer or a vanished card ends the flow early and leaves the description as
 * it was.
 */
function NameCard({ form, edit }: { form: ProfileForm; edit: (change: FormChange) => void }) {
  const container = useProviderContainer();
  const stillShown = useStillShown();
  const generate = useAiProfileDescription();
  // The brief and the progress dialog come before the request: a second tap must not open them again.
  const onePress = useOnePressAtATime();

  const aiGenerateDescription = async () => {
    // Read from the store at the press, not from a render, so it is the salon selected at that
    // moment.
    if (container.store.get(currentTenantProvider) === null) return;
    const brief = await askDescriptionBrief();
    if (brief === null || !stillShown()) return;
    const progress = showProgress('Генерируем описание…');
    // Blank text becomes null and other text is trimmed: ' Москва ' gives 'Москва', while a few
    // spaces give null.
    const nonEmpty = (text: string): string | null => (text.trim() === '' ? null : text.trim());
    // Filled only while the card is shown: the callbacks never run once it has gone.
    const answer: { description: string | null } = { description: null };
    // mutateAsync rejects on failure as well as calling onError, so the empty catch keeps the
    // rejection from escaping into onePress. After a failure answer.description is still null and
    // no offer is made.
    try {
      // The promise, not `mutate`: the one-press guard holds until the offer below is answered.
      await generate.mutateAsync(
        {
          businessType: brief.businessType,
          city: nonEmpty(form.city),
          name: nonEmpty(form.displayName),
          notes: nonEmpty(brief.notes),
        },
        {
          onSuccess: (written) => {
            // Closed here and again in finally, so close has to tolerate a second call. The one in
            // finally matters when the card has gone and these callbacks do not run.
            progress.close();
            answer.description = written.description;
          },
          onError: (error) => {
            progress.close();
            showSnackBar(errorText(error));
          },
        },
      );
    } catch {
      // Shown by onError while the card is there.
    } finally {
      // The progress dialog never outlives the request, whatever happened to the screen.
      progress.close();
    }
    const { description } = answer;
    // Evaluated left to right: no answer means no dialog, and stillShown is asked only after the
    // user has accepted, since the card may go while the offer is open.
    if (description !== null && (await confirmGeneratedDescription(description)) && stillShown()) {
      // Replaces the description alone; what was typed in other fields during the wait stays.
      edit((current) => ({ ...current, description }));
    }
  };

  return (
    <AppCard>
      <section className={styles.cardBody} aria-label="Название и описание">
        <h2 className={styles.cardTitle}>Название и описание</h2>
        <AppTextField
          label="Название салона"
          hint="Например: Студия красоты «Лотос»"
          value={form.displayName}
          onChanged={(displayName) => {
            edit((current) => ({ ...current, displayName }));
          }}
        />
        <AppTextField
          label="Описание"
          hint="Что вы предлагаете, кто вы, чем особенны"
          value={form.description}
          maxLines={4}
          onChanged={(description) => {
            edit((current) => ({ ...current, description }));
          }}
        />
        <button type="button" className={styles.textButton} onClick={() => void onePress(aiGenerateDescription)}>
          <Sparkles size={16} aria-hidden />
          Сгенерировать описание с AI
        </button>
      </section>
    </AppCard>
  );
}
