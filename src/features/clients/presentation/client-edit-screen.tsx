/*
 * Edits a client or creates a new one, keeping the typed form in local state apart from the loaded
 * record. In edit mode the form is null until the record arrives, and that null decides whether
 * fields, an error or a spinner is drawn. Saving an existing client sends the update directly,
 * while a new one first goes through a duplicate lookup that can end in creating, overwriting or
 * opening another card. Four mutations share a single busy flag that blocks both saving and
 * deleting. Successful paths leave the editor; failures stay on it and appear in the error line.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { History, Trash2 } from 'lucide-react';
import { useEffect, useState } from 'react';

import type { Client } from '../../../core-api';
import { ErrorView, Spinner, showConfirm, showSnackBar } from '../../../core-design';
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
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import styles from './clients.module.css';
import { ClientFormView } from './client-form-view';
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
  // Decides the mode for everything below: the load, the starting form, the title and the save
  // path.
  const isNew = id === null;
  // The edit-mode load; a new client asks for nothing (the id of the key is never read then).
  const detail = useQuery({ ...clientDetailProvider(tenant, id ?? 0), enabled: !isNew });
  // A null form means the record has not arrived yet. A new client starts with a blank form, so it
  // is never in that state.
  const [form, setForm] = useState<ClientForm | null>(isNew ? newClientForm() : null);
  const [error, setError] = useState<string | null>(null);
  const matches = useClientMatches();
  const create = useCreateListedClient();
  const update = useUpdateClient();
  const remove = useDeleteClient();
  // One flag for the lookup, both kinds of write and the deletion. Save and delete each return
  // early while it is set, so they cannot overlap.
  const saving = matches.isPending || create.isPending || update.isPending || remove.isPending;

  useEffect(() => {
    // The form is filled once, from the first record that arrives; later reloads leave the typing alone.
    if (!isNew && form === null && detail.data !== undefined && !detail.isError) {
      // eslint-disable-next-line react-hooks/set-state-in-effect -- the form takes the loaded record once
      setForm(formOfClient(detail.data));
    }
  }, [isNew, form, detail.data, detail.isError]);

  // Works from the current state rather than the rendered form, so two patches arriving before the
  // next render are both kept. For example, a phone patch followed by a birthday patch leaves both
  // in place. Before the form exists, patches are ignored.
  const change = (patch: Partial<ClientForm>) => {
    setForm((current) => (current === null ? current : { ...current, ...patch }));
  };

  // The editor is popped before the card is pushed, so going back from the card does not return to
  // the form.
  const openCard = (clientId: number) => {
    navigation.pop();
    void navigation.push(routes.client(clientId));
  };

  // Leaves the editor first and then shows the message, which therefore appears over the screen
  // beneath.
  const finish = (message: string) => {
    navigation.pop();
    showSnackBar(message);
  };

  const failed = (failure: unknown) => {
    setError(failureText(failure));
  };

  // Shared by the two ways to a new client: a lookup that found nothing, and the choice to create
  // one despite the matches.
  const createNew = (filled: ClientForm) => {
    create.mutate(saveBody(filled), {
      onSuccess: () => {
        finish('Клиент добавлен');
      },
      onError: failed,
    });
  };

  /** The clients that already use the phone or e-mail: open one, overwrite it or create anyway. */
  const resolveDuplicates = async (filled: ClientForm, found: readonly Client[]) => {
    // Removing focus lets the on-screen keyboard close. It has to come before the pause, which
    // gives the keyboard time to go.
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    await new Promise((resolve) => setTimeout(resolve, DIALOG_DELAY_MS));
    // Checked once after the pause and again after the dialog, because the user may leave during
    // either wait and the steps that follow navigate or write.
    if (!stillShown()) return;
    const decision = await showDuplicatesDialog(found);
    if (!stillShown() || decision === null) return;
    if (decision.kind === 'open') {
      openCard(decision.id);
    } else if (decision.kind === 'replace') {
      // Writes to the client that was found, not to a new one, and sends a patch built for
      // overwriting instead of the full save body. Success opens that client's card.
      update.mutate(
        { id: decision.id, fields: overwritePatch(filled) },
        {
          onSuccess: () => {
            openCard(decision.id);
          },
          onError: failed,
        },
      );
    } else {
      // The remaining decision is to create the client anyway, with the same form that was
      // checked.
      createNew(filled);
    }
  };

  const save = () => {
    // Needs a tenant and a filled form, and refuses while any request is running, so a repeated
    // submit in the busy state does nothing.
    if (tenant === null || form === null || saving) return;
    // The first name is the only field checked here. A name of spaces alone counts as missing, and
    // nothing is sent.
    if (form.firstname.trim() === '') {
      setError('Имя обязательно');
      return;
    }
    // Clears the message of the previous attempt, so an old failure does not stand beside a new
    // request.
    setError(null);
    // An existing client is saved without the duplicate lookup.
    if (id !== null) {
      update.mutate(
        { id, fields: saveBody(form) },
        {
          onSuccess: () => {
            finish('Сохранено');
          },
          onError: failed,
        },
      );
      return;
    }
    // The callbacks hold the form as it was at the tap. The lookup, the dialog and the creation
    // therefore all use the same values, even if the state changes while the request runs.
    matches.mutate(matchQuery(form), {
      onSuccess: (found) => {
        if (found.length === 0) createNew(form);
        else void resolveDuplicates(form, found);
      },
      onError: failed,
    });
  };

  const deleteClient = async () => {
    // The same guard as in save, plus the id: a new client has nothing to delete.
    if (id === null || form === null || saving) return;
    const yes = await showConfirm({
      title: 'Удалить клиента?',
      message: 'История записей клиента сохранится.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    // Repeats the shown check after the question, since the editor may have been left while it was
    // open.
    if (!yes || tenant === null || !stillShown()) return;
    remove.mutate(id, {
      onSuccess: () => {
        finish('Удалено');
      },
      onError: (failure) => {
        setError(errorText(failure));
      },
    });
  };

  let body;
  // The form is tested before the query's state, so once it is filled, a later failed reload does
  // not take the typed text off the screen.
  if (form !== null) {
    body = (
      <ClientFormView
        form={form}
        isNew={isNew}
        saving={saving}
        error={error}
        onChange={change}
        onSave={save}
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
