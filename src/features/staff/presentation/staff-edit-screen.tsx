/*
 * Runs the staff editor: two tabs over one form, with loading, saving, deleting and the AI bio
 * around it. On opening it fetches the service catalogue and, when an `id` is given, the member,
 * whose values replace the start values. Both tabs write to the same `form` through `change`, so
 * switching tabs keeps the edits. `save` then sends the member, the photo and the services in that
 * order, since the last two need the member's id. The `saving` flag keeps save and delete from
 * overlapping.
 */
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
import {
  useAiStaffBio,
  useCreateStaff,
  useDeleteStaff,
  useLoadStaffMember,
  useLoadStaffServiceCatalogue,
  useSetStaffServices,
  useUpdateStaff,
} from '../../../core/queries/staff-editor';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { generateTextWithAi } from '../../../shared/widgets/ai-text-generation/ai-text-generation';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { TabbedScreen } from '../../../shared/widgets/tabbed-screen/tabbed-screen';
import { bioName, formOfMember, newStaffForm, staffSaveBody } from '../data/staff-form';
import type { StaffForm } from '../data/staff-form';
import { StaffProfileTab } from './staff-profile-tab';
import { StaffServicesTab } from './staff-services-tab';
import styles from './staff.module.css';
import { useStaffPhoto } from './use-staff-photo';

type Tab = 'profile' | 'services';
const tabs = [
  { value: 'profile', label: 'Профиль' },
  { value: 'services', label: 'Услуги' },
] as const;

/**
 * Only `ready` shows the tabs and allows a save or a delete; `failed` carries the text for the
 * error view.
 */
type MemberLoad = { readonly state: 'loading' } | { readonly state: 'failed'; readonly message: string } | { readonly state: 'ready' };

/**
 * Creates a staff account (id null) or edits one. An edited member is loaded
 * first; until that succeeds there is nothing to save or delete, so the
 * start values never go out over the stored member. Once a new member is
 * created, the screen goes on as that member: if a later step fails, the
 * next save updates it instead of creating a second account.
 */
export function StaffEditScreen({ id }: { id: number | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  // Without a session the left side is undefined, which does not equal the null `id` of a new
  // member.
  const isOwnCard = useAtomValue(sessionProvider)?.userId === id;
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // The AI bio shows a progress dialog before its request: a second tap must not open another.
  const onePress = useOnePressAtATime();

  const [createdId, setCreatedId] = useState<number | null>(null);
  // The given id wins; otherwise the id returned by `create` takes over. `isNew` follows from it,
  // so the password check, the button label and the choice between create and update all switch
  // together.
  const memberId = id ?? createdId;
  const isNew = memberId === null;
  // The function itself is passed, so React calls it for the initial state only.
  const [form, setForm] = useState<StaffForm>(newStaffForm);
  const [load, setLoad] = useState<MemberLoad>(id === null ? { state: 'ready' } : { state: 'loading' });
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null until the catalogue arrives, and still null if its request fails.
  const [catalogue, setCatalogue] = useState<readonly Service[] | null>(null);

  const loadMember = useLoadStaffMember();
  const loadCatalogue = useLoadStaffServiceCatalogue();
  const create = useCreateStaff();
  const update = useUpdateStaff();
  const setServices = useSetStaffServices();
  const remove = useDeleteStaff();
  const generate = useAiStaffBio();
  const photo = useStaffPhoto(memberId);
  const { picked } = photo;

  // Read from the store at each call: a handler can resume after a dialog, when the `tenant` of
  // its render may be out of date.
  const slug = () => container.store.get(currentTenantProvider);

  // Serves the first load and the retry button, hence the return to `loading`. The form and the
  // photo are filled along with the switch to `ready`, so the tabs first appear with the stored
  // values.
  const fetchMember = () => {
    if (id === null || slug() === null) return;
    setLoad({ state: 'loading' });
    loadMember.mutate(id, {
      onSuccess: ({ member, serviceIds }) => {
        setForm(formOfMember(member, serviceIds));
        photo.setAvatar(member.avatar);
        setLoad({ state: 'ready' });
      },
      onError: (failure) => {
        setLoad({ state: 'failed', message: errorText(failure) });
      },
    });
  };

  const opened = useRef(false);
  // Without a dependency list this runs after every render, so a tenant that arrives late still
  // triggers the load; `opened` stops the runs after that.
  useEffect(() => {
    // Once per screen: the catalogue for the services tab and, for an existing member, the member.
    if (opened.current || tenant === null) return;
    // Set before the requests, because their state changes render again and would otherwise start
    // them a second time.
    opened.current = true;
    loadCatalogue.mutate(null, {
      onSuccess: (services) => {
        setCatalogue(services);
      },
    });
    fetchMember();
  });

  const change = (patch: Partial<StaffForm>) => {
    // Merges into the current form, not the one of the calling render, so an AI bio that arrives
    // late does not undo edits made to other fields meanwhile.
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
    // A local copy, because `setCreatedId` changes `memberId` only in a later render, while the
    // photo and services steps need the new id at once.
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
          await photo.upload({ id: savedId, file: picked.file });
          // Forgetting the picked file keeps a later save from sending it again, for instance when
          // the services step then throws something other than an `ApiException`.
          if (stillShown()) photo.setPicked(null);
        } catch (failure) {
          // Only an `ApiException` counts as a partial miss. Anything else goes to the outer
          // catch, which keeps the screen open and shows the error.
          if (!(failure instanceof ApiException)) throw failure;
          missed.push(`Фото не загружено: ${errorText(failure)}`);
        }
      }
      try {
        // Reached even when the photo was refused, so one save can collect two misses. The full
        // list of ticked ids is sent, not the difference from before.
        await setServices.mutateAsync({ id: savedId, serviceIds: form.serviceIds });
      } catch (failure) {
        if (!(failure instanceof ApiException)) throw failure;
        missed.push(`Услуги не обновлены: ${errorText(failure)}`);
      }
      // With the screen already left, misses are still reported but a success is not. There must
      // be no `pop` here, as it would act on whatever screen is shown now.
      if (!stillShown()) {
        if (missed.length > 0) showSnackBar(missed.join('; '));
        return;
      }
      navigation.pop();
      // Tests `id` and not `memberId`: a member created on this screen has a `memberId` by now,
      // yet is still announced as added.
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
    // Everything that may have changed while the dialog was open is checked again: the answer, the
    // screen and the tenant.
    if (!yes || !stillShown() || slug() === null) return;
    setSaving(true);
    remove.mutate(memberId, {
      onSuccess: () => {
        navigation.pop();
        showSnackBar('Удалено');
      },
      onError: (failure) => {
        // Frees the save button too, since delete borrows the same flag; on success the screen
        // closes instead.
        setSaving(false);
        setError(errorText(failure, { prefix: !(failure instanceof ApiException) }));
      },
    });
  };

  const aiBio = async () => {
    if (slug() === null) return;
    const name = bioName(form);
    if (name === '') {
      showSnackBar('Сначала введите имя мастера');
      return;
    }
    // The text already in the bio field goes along as notes, with a blank one sent as null. The
    // generated text then replaces the field.
    const notes = form.bio.trim();
    const text = await generateTextWithAi({
      progressText: 'Генерируем био…',
      generate: async () => (await generate.mutateAsync({ name, notes: notes === '' ? null : notes })).text,
      stillShown,
    });
    // A null result leaves the bio as it was, and so does leaving the screen before the text
    // arrives.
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

  // The bottom bar belongs to both tabs, so a refused first name is also reported to someone who
  // pressed save on the services tab.
  const panel = (tab: Tab) => (
    <div className={styles.column}>
      <div className={styles.scroll}>
        {tab === 'profile' ? (
          <StaffProfileTab
            form={form}
            isNew={isNew}
            photo={picked?.preview ?? photo.avatar}
            photoBusy={photo.busy}
            onChange={change}
            onPhoto={() => void photo.pick()}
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
