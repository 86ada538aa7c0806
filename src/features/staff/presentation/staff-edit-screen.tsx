import { useAtomValue } from 'jotai';
import { Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import type { Service } from '../../../core-api';
import {
  AppButton,
  ErrorView,
  Spinner,
  showConfirm,
  showSnackBar,
  snackBarFloor,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider, sessionProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { useImagePicker } from '../../../core/queries/image-picking';
import {
  useAiStaffBio,
  useCreateStaff,
  useDeleteStaff,
  useDeleteStaffPhoto,
  useLoadStaffMember,
  useLoadStaffServiceCatalogue,
  useSetStaffServices,
  useUpdateStaff,
  useUploadStaffPhoto,
} from '../../../core/queries/staff-editor';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { generateTextWithAi } from '../../../shared/widgets/ai-text-generation/ai-text-generation';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { bioName, formOfMember, newStaffForm, staffSaveBody } from '../data/staff-form';
import type { StaffForm } from '../data/staff-form';
import { askPhotoAction } from './staff-photo-card';
import type { PhotoAction } from './staff-photo-card';
import { StaffProfileTab } from './staff-profile-tab';
import { StaffServicesTab } from './staff-services-tab';
import styles from './staff.module.css';

/** The picked picture: at most this wide, compressed at this quality. */
export const STAFF_PHOTO_MAX_WIDTH = 1600;
export const STAFF_PHOTO_QUALITY = 85;

type Tab = 'profile' | 'services';
const tabs = [
  { value: 'profile', label: 'Профиль' },
  { value: 'services', label: 'Услуги' },
] as const;

type MemberLoad = { readonly state: 'loading' } | { readonly state: 'failed'; readonly message: string } | { readonly state: 'ready' };

/** A photo picked for a member not yet created, with its preview. */
interface PickedPhoto {
  readonly file: Blob;
  readonly preview: string;
}

/**
 * Creates a staff account (id null) or edits one. An edited member is loaded
 * first; until that succeeds there is nothing to save or delete, so the
 * start values never go out over the stored member. Once a new member is
 * created, the screen goes on as that member: if a later step fails, the
 * next save updates it instead of creating a second account.
 */
export function StaffEditScreen({ id }: { id: number | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  const isOwnCard = useAtomValue(sessionProvider)?.userId === id;
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // The AI bio shows a progress dialog before its request: a second tap must not open another.
  const onePress = useOnePressAtATime();
  const picker = useImagePicker();

  const [createdId, setCreatedId] = useState<number | null>(null);
  const memberId = id ?? createdId;
  const isNew = memberId === null;
  const [form, setForm] = useState<StaffForm>(newStaffForm);
  const [load, setLoad] = useState<MemberLoad>(id === null ? { state: 'ready' } : { state: 'loading' });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [avatar, setAvatar] = useState<string | null>(null);
  const [picked, setPicked] = useState<PickedPhoto | null>(null);
  const [catalogue, setCatalogue] = useState<readonly Service[] | null>(null);

  const loadMember = useLoadStaffMember();
  const loadCatalogue = useLoadStaffServiceCatalogue();
  const create = useCreateStaff();
  const update = useUpdateStaff();
  const setServices = useSetStaffServices();
  const remove = useDeleteStaff();
  const uploadPhoto = useUploadStaffPhoto();
  const deletePhoto = useDeleteStaffPhoto();
  const generate = useAiStaffBio();
  const photoBusy = uploadPhoto.isPending || deletePhoto.isPending;

  const slug = () => container.store.get(currentTenantProvider);

  const fetchMember = () => {
    if (id === null || slug() === null) return;
    setLoad({ state: 'loading' });
    loadMember.mutate(id, {
      onSuccess: ({ member, serviceIds }) => {
        setForm(formOfMember(member, serviceIds));
        setAvatar(member.avatar);
        setLoad({ state: 'ready' });
      },
      onError: (failure) => {
        setLoad({ state: 'failed', message: errorText(failure) });
      },
    });
  };

  const opened = useRef(false);
  useEffect(() => {
    // Once per screen: the catalogue for the services tab and, for an existing member, the member.
    if (opened.current || tenant === null) return;
    opened.current = true;
    loadCatalogue.mutate(null, {
      onSuccess: (services) => {
        setCatalogue(services);
      },
    });
    fetchMember();
  });

  useEffect(() => {
    if (picked === null) return undefined;
    return () => {
      URL.revokeObjectURL(picked.preview);
    };
  }, [picked]);

  const change = (patch: Partial<StaffForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  const ready = load.state === 'ready';

  const save = async () => {
    if (!ready || saving || slug() === null) return;
    const result = staffSaveBody(form, isNew);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    setError(null);
    setSaving(true);
    let savedId = memberId;
    // What did not go through after the member was saved: said at the end, in place of the success, never under it.
    const missed: string[] = [];
    try {
      if (savedId === null) {
        savedId = (await create.mutateAsync(result.body)).id;
        setCreatedId(savedId);
      } else {
        await update.mutateAsync({ id: savedId, body: result.body });
      }
      if (picked !== null) {
        try {
          await uploadPhoto.mutateAsync({ id: savedId, file: picked.file });
          if (stillShown()) setPicked(null);
        } catch (failure) {
          if (!(failure instanceof ApiException)) throw failure;
          missed.push(`Фото не загружено: ${errorText(failure)}`);
        }
      }
      try {
        await setServices.mutateAsync({ id: savedId, serviceIds: form.serviceIds });
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        missed.push(`Услуги не обновлены: ${errorText(failure)}`);
      }
      if (!stillShown()) {
        if (missed.length > 0) showSnackBar(missed.join('; '));
        return;
      }
      navigation.pop();
      showSnackBar(missed.length > 0 ? missed.join('; ') : id === null ? 'Сотрудник добавлен' : 'Сохранено');
    } catch (failure) {
      if (!stillShown()) return;
      setError(errorText(failure, { prefix: !(failure instanceof ApiException) }));
      setSaving(false);
    }
  };

  const deleteMember = async () => {
    if (!ready || memberId === null || saving) return;
    const yes = await showConfirm({
      title: 'Удалить сотрудника?',
      message: 'Сотрудник будет деактивирован, но история записей сохранится.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || !stillShown() || slug() === null) return;
    setSaving(true);
    remove.mutate(memberId, {
      onSuccess: () => {
        navigation.pop();
        showSnackBar('Удалено');
      },
      onError: (failure) => {
        setSaving(false);
        setError(errorText(failure, { prefix: !(failure instanceof ApiException) }));
      },
    });
  };

  const removePhoto = () => {
    if (memberId === null) {
      setPicked(null);
      return;
    }
    if (picked !== null) setPicked(null);
    if (avatar === null || avatar === '' || slug() === null) return;
    deletePhoto.mutate(memberId, {
      onSuccess: (member) => {
        setAvatar(member.avatar);
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const takePhoto = async (source: Exclude<PhotoAction, 'remove'>) => {
    let image;
    try {
      image = await picker.pickImage({ source, maxWidth: STAFF_PHOTO_MAX_WIDTH, quality: STAFF_PHOTO_QUALITY });
    } catch (failure) {
      if (stillShown()) showSnackBar(errorText(failure));
      return;
    }
    if (image === null || !stillShown()) return;
    if (memberId === null) {
      setPicked({ file: image.file, preview: URL.createObjectURL(image.file) });
      return;
    }
    if (slug() === null) return;
    uploadPhoto.mutate(
      { id: memberId, file: image.file },
      {
        onSuccess: (member) => {
          setAvatar(member.avatar);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const pickPhoto = async () => {
    if (photoBusy) return;
    const hasPhoto = picked !== null || (avatar !== null && avatar !== '');
    const action = await askPhotoAction(hasPhoto);
    if (action === null || !stillShown()) return;
    if (action === 'remove') removePhoto();
    else await takePhoto(action);
  };

  const aiBio = async () => {
    if (slug() === null) return;
    const name = bioName(form);
    if (name === '') {
      showSnackBar('Сначала введите имя мастера');
      return;
    }
    const notes = form.bio.trim();
    const text = await generateTextWithAi({
      progressText: 'Генерируем био…',
      generate: async () => (await generate.mutateAsync({ name, notes: notes === '' ? null : notes })).text,
      stillShown,
    });
    if (text !== null && stillShown()) change({ bio: text });
  };

  const title = id === null ? 'Новый сотрудник' : 'Сотрудник';
  // One's own account is deleted from the settings, with that screen's checks, never from here.
  const deleteAction =
    id !== null && ready && !isOwnCard ? (
      <BarIconButton label="Удалить" onPressed={saving ? () => undefined : () => void deleteMember()}>
        <Trash2 size={22} aria-hidden />
      </BarIconButton>
    ) : undefined;

  if (load.state !== 'ready') {
    return (
      <ScreenScaffold title={title} height="viewport">
        <div className={styles.centre}>
          {load.state === 'failed' ? (
            <ErrorView message={load.message} onRetry={fetchMember} />
          ) : (
            <Spinner size={32} strokeWidth={3} label="Загрузка" />
          )}
        </div>
      </ScreenScaffold>
    );
  }

  const panel = (tab: Tab) => (
    <div className={styles.column}>
      <div className={styles.scroll}>
        {tab === 'profile' ? (
          <StaffProfileTab
            form={form}
            isNew={isNew}
            photo={picked?.preview ?? avatar}
            photoBusy={photoBusy}
            onChange={change}
            onPhoto={() => void pickPhoto()}
            onAiBio={() => void onePress(aiBio)}
          />
        ) : (
          <StaffServicesTab
            catalogue={catalogue}
            loading={loadCatalogue.isPending}
            selected={form.serviceIds}
            onSelected={(serviceIds) => {
              change({ serviceIds });
            }}
          />
        )}
      </div>
      <div className={styles.bottomBar} {...snackBarFloor}>
        {error !== null ? (
          <p className={styles.errorLine} role="alert">
            {error}
          </p>
        ) : null}
        <AppButton label={isNew ? 'Создать' : 'Сохранить'} loading={saving} onPressed={() => void save()} />
      </div>
    </div>
  );

  return <TabbedScreen<Tab> title={title} actions={deleteAction} tabs={tabs} panel={panel} />;
}
