import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Cake, History, Trash2, X } from 'lucide-react';
import { useEffect, useState } from 'react';

import { ApiException } from '../../../core-api';
import {
  AppButton,
  AppTextField,
  ErrorView,
  Spinner,
  showConfirm,
  showSnackBar,
} from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  clientDetailProvider,
  reloadClientDetail,
  useClientMatches,
  useCreateListedClient,
  useDeleteClient,
  useUpdateClient,
} from '../../../core/queries/clients';
import { routes } from '../../../core/routes';
import {
  BarIconButton,
  ScreenScaffold,
} from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { ClientForm } from '../data/client-form';
import {
  formOfClient,
  matchQuery,
  newClientForm,
  overwritePatch,
  saveBody,
} from '../data/client-form';
import { editorBirthdayText } from '../data/client-texts';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { pickBirthday } from './birthday-sheet';
import styles from './clients.module.css';
import { showDuplicatesDialog } from './duplicates-dialog';

/** The pause between the duplicate check's answer and its dialog, so the keyboard has gone. */
const DIALOG_DELAY_MS = 50;

const failureText = (error: unknown): string => errorText(error, { prefix: true });

/** Creates a client (id null) or edits one; a new client is checked for duplicates first. */
export function ClientEditScreen({ id }: { id: number | null }) {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const stillShown = useStillShown();
  const isNew = id === null;
  // The edit-mode load; a new client asks for nothing (the id of the key is never read then).
  const detail = useQuery({ ...clientDetailProvider(tenant, id ?? 0), enabled: !isNew });
  const [form, setForm] = useState<ClientForm | null>(isNew ? newClientForm() : null);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const matches = useClientMatches();
  const create = useCreateListedClient();
  const update = useUpdateClient();
  const remove = useDeleteClient();

  useEffect(() => {
    // The form is filled once, from the first record that arrives; later reloads leave the typing alone.
    if (!isNew && form === null && detail.data !== undefined && !detail.isError) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the form takes the loaded record once
      setForm(formOfClient(detail.data));
    }
  }, [isNew, form, detail.data, detail.isError]);

  const change = (patch: Partial<ClientForm>) => {
    setForm((current) => (current === null ? current : { ...current, ...patch }));
  };

  const openCard = (clientId: number) => {
    navigation.pop();
    void navigation.push(routes.client(clientId));
  };

  const finish = (message: string) => {
    if (!stillShown()) return;
    navigation.pop();
    showSnackBar(message);
  };

  const save = async () => {
    if (tenant === null || form === null || saving) return;
    if (form.firstname.trim() === '') {
      setError('Имя обязательно');
      return;
    }
    setError(null);
    setSaving(true);
    const body = saveBody(form);
    try {
      if (id !== null) {
        await update.mutateAsync({ id, fields: body });
        finish('Сохранено');
        return;
      }
      const found = await matches.mutateAsync(matchQuery(form));
      if (!stillShown()) return;
      if (found.length > 0) {
        if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
        setSaving(false);
        await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS));
        if (!stillShown()) return;
        const decision = await showDuplicatesDialog(found);
        if (!stillShown() || decision === null) return;
        if (decision.kind === 'open') {
          openCard(decision.id);
          return;
        }
        setSaving(true);
        if (decision.kind === 'replace') {
          await update.mutateAsync({ id: decision.id, fields: overwritePatch(form) });
          if (stillShown()) openCard(decision.id);
          return;
        }
      }
      await create.mutateAsync(body);
      finish('Клиент добавлен');
    } catch (failure) {
      if (stillShown()) setError(failureText(failure));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  const deleteClient = async () => {
    if (id === null || form === null || saving) return;
    const yes = await showConfirm({
      title: 'Удалить клиента?',
      message: 'История записей клиента сохранится.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (!yes || tenant === null || !stillShown()) return;
    setSaving(true);
    try {
      await remove.mutateAsync(id);
      finish('Удалено');
    } catch (failure) {
      if (!(failure instanceof ApiException)) throw failure;
      if (stillShown()) setError(errorText(failure));
    } finally {
      if (stillShown()) setSaving(false);
    }
  };

  let body;
  if (form !== null) {
    body = (
      <ClientFormView
        form={form}
        isNew={isNew}
        saving={saving}
        error={error}
        onChange={change}
        onSave={() => void save()}
      />
    );
  } else if (detail.isError) {
    // Without the stored client the form would save blanks over it: nothing can be saved until it loads.
    body = (
      <div className={styles.fullCentre}>
        <ErrorView
          message={failureText(detail.error)}
          onRetry={() => void reloadClientDetail(queryClient, tenant, id ?? 0)}
        />
      </div>
    );
  } else {
    body = (
      <div className={styles.fullCentre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  }

  return (
    <ScreenScaffold
      title={isNew ? 'Новый клиент' : 'Клиент'}
      height="viewport"
      actions={
        id !== null ? (
          <>
            <BarIconButton
              label="Записи клиента"
              onPressed={() => {
                void navigation.push(routes.clientAppointments(id));
              }}
            >
              <History size={22} aria-hidden />
            </BarIconButton>
            <BarIconButton label="Удалить" onPressed={() => void deleteClient()}>
              <Trash2 size={22} aria-hidden />
            </BarIconButton>
          </>
        ) : undefined
      }
    >
      {body}
    </ScreenScaffold>
  );
}

function ClientFormView({
  form,
  isNew,
  saving,
  error,
  onChange,
  onSave,
}: {
  form: ClientForm;
  isNew: boolean;
  saving: boolean;
  error: string | null;
  onChange: (patch: Partial<ClientForm>) => void;
  onSave: () => void;
}) {
  const chooseBirthday = async () => {
    const day = await pickBirthday(form.birthday);
    if (day !== null) onChange({ birthday: day });
  };
  return (
    <form
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      <AppTextField
        label="Имя *"
        value={form.firstname}
        onChanged={(text) => {
          onChange({ firstname: text });
        }}
      />
      <AppTextField
        label="Фамилия"
        value={form.lastname}
        onChanged={(text) => {
          onChange({ lastname: text });
        }}
      />
      <AppTextField
        label="Телефон"
        keyboardType="phone"
        value={form.phone}
        onChanged={(text) => {
          onChange({ phone: text });
        }}
      />
      <AppTextField
        label="Email"
        keyboardType="email"
        value={form.email}
        onChanged={(text) => {
          onChange({ email: text });
        }}
      />
      <AppTextField
        label="Заметка"
        value={form.title}
        onChanged={(text) => {
          onChange({ title: text });
        }}
      />
      <div className={styles.dateField}>
        <button type="button" className={styles.dateButton} onClick={() => void chooseBirthday()}>
          <Cake size={20} aria-hidden />
          <span className={styles.dateTexts}>
            <span className={styles.label}>Дата рождения</span>
            <span>{editorBirthdayText(form.birthday)}</span>
          </span>
        </button>
        {form.birthday !== null ? (
          <button
            type="button"
            className={styles.iconButton}
            aria-label="Очистить"
            title="Очистить"
            onClick={() => {
              onChange({ birthday: null });
            }}
          >
            <X size={18} aria-hidden />
          </button>
        ) : null}
      </div>
      {error !== null ? (
        <p className={styles.error} role="alert">
          {error}
        </p>
      ) : null}
      <AppButton label={isNew ? 'Создать' : 'Сохранить'} loading={saving} onPressed={onSave} />
    </form>
  );
}
