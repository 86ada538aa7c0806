/*
 * Runs the service editor: it loads the service and the categories, holds the form's state, and
 * carries out saving, deleting, hiding, adding a category and drafting a description. The form
 * view gets the state and reports changes as patches; nothing is sent until an action here builds
 * a request. Actions that wait for a dialog check afterwards that the screen is still shown before
 * they go on. A successful save, delete or hide pops the screen with true, while a failure keeps
 * it open and shows a text.
 */
import { useAtomValue } from 'jotai';
import { Trash2 } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';

import { ApiException } from '../../../core-api';
import type { ServiceCategory } from '../../../core-api';
import {
  ErrorView,
  Spinner,
  showConfirm,
  showSnackBar,
  useOnePressAtATime,
} from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  useAiServiceDescription,
  useCreateService,
  useCreateServiceCategory,
  useDeleteService,
  useLoadServiceCategories,
  useLoadServices,
  useUpdateService,
} from '../../../core/queries/services';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { generateTextWithAi } from '../../../shared/widgets/ai-text-generation/ai-text-generation';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { ServiceForm } from '../data/service-form';
import {
  descriptionRequestOf,
  formOfService,
  newServiceForm,
  serviceSaveBody,
} from '../data/service-form';
import { askCategoryName } from './category-dialog';
import { ServiceFormView } from './service-form-view';
import styles from './services.module.css';
import { useServicePhoto } from './use-service-photo';

/** The upload's picture: at most this wide, compressed at this quality. */
export const SERVICE_PHOTO_MAX_WIDTH = 2048;
export const SERVICE_PHOTO_QUALITY = 85;

export const LOAD_FAILED = 'Не удалось загрузить';
/**
 * The error code of a refused delete that leads to the offer to hide the service instead.
 */
const SERVICE_IN_USE = 'SERVICE_IN_USE';

const HIDE_OFFER =
  'На услуге есть записи (в том числе прошлые, не отмеченные как «завершено»). Удаление сломало бы историю и отчёты.' +
  '\n\n' +
  'Скрыть услугу? Она пропадёт из списка и из записи на новые визиты, а история сохранится.';

/**
 * Only an ApiException is put into words by errorText; any other failure gets the general text.
 */
const loadFailureText = (failure: unknown): string =>
  failure instanceof ApiException ? errorText(failure) : LOAD_FAILED;

/**
 * Creates a service (id null) or edits one. An edited service is loaded
 * first; until that succeeds there is nothing to save or delete, so that
 * the start values never go out over the stored service.
 */
export function ServiceEditScreen({ id }: { id: number | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  // The AI draft shows a progress dialog before its request: a second tap must not open another.
  const onePress = useOnePressAtATime();
  const isEdit = id !== null;

  // Null means the edited service has not loaded yet, which shows the spinner and blocks saving,
  // deleting and drafting. A new service starts with a filled-in form at once.
  const [form, setForm] = useState<ServiceForm | null>(isEdit ? null : newServiceForm());
  const [loadError, setLoadError] = useState<string | null>(null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [categories, setCategories] = useState<readonly ServiceCategory[]>([]);

  const loadServices = useLoadServices();
  const loadCategories = useLoadServiceCategories();
  const create = useCreateService();
  const update = useUpdateService();
  const remove = useDeleteService();
  const createCategory = useCreateServiceCategory();
  const generate = useAiServiceDescription();
  const servicePhoto = useServicePhoto(id);

  // Also serves as the retry of the error view. Clearing the error first brings the spinner back,
  // as the form is still null at that point.
  const load = () => {
    if (id === null || tenant === null) return;
    setLoadError(null);
    loadServices.mutate(null, {
      onSuccess: (services) => {
        // The service is picked out of the whole list; an id the list lacks counts as a failed
        // load, so the form stays null.
        const service = services.find((row) => row.id === id);
        if (service === undefined) {
          setLoadError(LOAD_FAILED);
          return;
        }
        setForm(formOfService(service));
        // The photo is kept by its own hook, outside the form, so it has to be handed over
        // separately.
        servicePhoto.setPhoto(service.photo);
      },
      onError: (failure) => {
        setLoadError(loadFailureText(failure));
      },
    });
  };

  const opened = useRef(false);
  // There is no dependency list, so this runs after every render and can start as soon as a tenant
  // is present. The ref, set before the requests go out, stops later renders from loading again
  // and overwriting what the user has typed.
  useEffect(() => {
    // Once per screen: the categories for the drop-down and, in edit mode, the service.
    if (opened.current || tenant === null) return;
    opened.current = true;
    loadCategories.mutate(null, {
      onSuccess: (list) => {
        setCategories(list);
      },
    });
    load();
  });

  const change = (patch: Partial<ServiceForm>) => {
    // Merges into the latest state rather than the form of this render, so a patch that arrives
    // after a request keeps the edits made meanwhile. A form that has not loaded stays null.
    setForm((current) => (current === null ? current : { ...current, ...patch }));
  };

  const save = () => {
    if (form === null || saving || tenant === null) return;
    // The texts are read before anything is sent: a field that does not read leaves its message on
    // the form and starts no request.
    const result = serviceSaveBody(form);
    if (!result.ok) {
      setError(result.error);
      return;
    }
    setSaving(true);
    setError(null);
    // Success leaves the saving flag set, so the spinner stays until the screen is popped. A
    // failure clears it, and the form returns with its texts intact, because they live in this
    // component and not in the view.
    const callbacks = {
      onSuccess: () => {
        navigation.pop(true);
      },
      onError: (failure: Error) => {
        setSaving(false);
        setError(errorText(failure, { prefix: !(failure instanceof ApiException) }));
      },
    };
    if (id === null) create.mutate(result.body, callbacks);
    else update.mutate({ id, fields: result.body }, callbacks);
  };

  const hide = async () => {
    if (id === null) return;
    const yes = await showConfirm({
      title: 'Удалить нельзя',
      message: HIDE_OFFER,
      confirmLabel: 'Скрыть услугу',
    });
    if (!yes || !stillShown()) return;
    // Sends the active flag alone, so unsaved edits in the form do not go out with the hiding.
    update.mutate(
      { id, fields: { active: false } },
      {
        onSuccess: () => {
          showSnackBar('Услуга скрыта');
          navigation.pop(true);
        },
        onError: (failure) => {
          showSnackBar(errorText(failure));
        },
      },
    );
  };

  const deleteService = async () => {
    if (id === null || form === null) return;
    const yes = await showConfirm({
      title: 'Удалить услугу?',
      message: 'Эта операция необратима.',
      confirmLabel: 'Удалить',
    });
    if (!yes || !stillShown()) return;
    remove.mutate(id, {
      onSuccess: () => {
        navigation.pop(true);
      },
      onError: (failure) => {
        // A service in use cannot be deleted, so the user is asked a second question, about hiding
        // it. Other failures are just reported.
        if (failure instanceof ApiException && failure.code === SERVICE_IN_USE) void hide();
        else showSnackBar(errorText(failure));
      },
    });
  };

  const addCategory = async () => {
    const name = await askCategoryName();
    // Cancelling gives null and confirming a blank field gives an empty text; neither creates a
    // category.
    if (name === null || name === '' || !stillShown()) return;
    createCategory.mutate(name, {
      onSuccess: (category) => {
        // The new category joins the list along with being chosen, since the drop-down shows an id
        // it does not know as no category.
        setCategories((list) => [...list, category]);
        change({ categoryId: category.id });
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  const describe = async () => {
    // Reads the tenant from the store at the moment of the call, not the value captured by the
    // render.
    if (form === null || container.store.get(currentTenantProvider) === null) return;
    if (form.name.trim() === '') {
      showSnackBar('Сначала введите название услуги');
      return;
    }
    // Taken before the dialog opens, so the draft is based on the form as it was at the press.
    const request = descriptionRequestOf(form);
    const text = await generateTextWithAi({
      progressText: 'Генерируем описание…',
      generate: async () => (await generate.mutateAsync(request)).text,
      stillShown,
    });
    // Null leaves the description as it is; a text replaces it entirely.
    if (text !== null && stillShown()) change({ description: text });
  };

  // The load error is tested first: the form is null then too, and the other order would show an
  // endless spinner with no way to retry.
  let body;
  if (loadError !== null) {
    body = (
      <div className={styles.centre}>
        <ErrorView message={loadError} onRetry={load} />
      </div>
    );
  } else if (form === null || saving) {
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label={saving ? 'Сохранение' : 'Загрузка'} />
      </div>
    );
  } else {
    body = (
      <ServiceFormView
        form={form}
        categories={categories}
        error={error}
        photo={servicePhoto.photo}
        photoBusy={servicePhoto.busy}
        onChange={change}
        onSave={save}
        onAddCategory={() => void addCategory()}
        onDescribe={() => void onePress(describe)}
        onUploadPhoto={() => void servicePhoto.pick()}
        onRemovePhoto={servicePhoto.remove}
      />
    );
  }

  return (
    <ScreenScaffold
      title={isEdit ? 'Редактировать услугу' : 'Новая услуга'}
      height="viewport"
      actions={
        isEdit && form !== null ? (
          <BarIconButton label="Удалить услугу" onPressed={() => void deleteService()}>
            <Trash2 size={22} aria-hidden />
          </BarIconButton>
        ) : undefined
      }
    >
      {body}
    </ScreenScaffold>
  );
}
