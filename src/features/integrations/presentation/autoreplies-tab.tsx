/*
 * Edits the automatic replies of the current salon: an on/off switch, a greeting and an away
 * message, each text with its own checkbox. The outer component waits for the settings document,
 * and the inner one copies it into local state and works on that copy. Typing changes nothing
 * outside the form until the save button hands it to the mutation through autorepliesBody.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Bot, Check } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppCard,
  AppTextField,
  ErrorView,
  LoadingView,
  showSnackBar,
} from '../../../core-design';
import type { AutorepliesSettings } from '../../../core-api';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { autorepliesProvider, useSaveAutoreplies } from '../../../core/queries/autoleads';
import { autorepliesBody } from '../data/autoleads-form';
import type { AutorepliesForm } from '../data/autoleads-form';
import { LabelledCheck, TitledSwitch } from './settings-controls';
import styles from './settings-tabs.module.css';

/** The VK bot's greeting and its answer outside working hours. */
export function AutorepliesTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const document = useQuery(autorepliesProvider(tenant));
  // Both conditions are needed: a query can be in error and still hold data from an earlier load.
  // In that case the editor stays on screen with what has been typed.
  if (document.isError && document.data === undefined) {
    return (
      <div className={styles.state}>
        <ErrorView message={errorText(document.error)} />
      </div>
    );
  }
  if (document.data === undefined) {
    return (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  }
  return <AutorepliesEditor document={document.data} />;
}

/**
 * Has to be rendered with a loaded document, since its first render is the one that fills the
 * form; mounting it earlier would leave the fields without their stored values.
 */
function AutorepliesEditor({ document }: { document: AutorepliesSettings }) {
  const container = useProviderContainer();
  const save = useSaveAutoreplies();
  // Filled once, from the first document: the reload after a save leaves what the user entered.
  const [form, setForm] = useState<AutorepliesForm>(document);
  // Lays the given fields over the latest form and leaves the others alone, so a patch such as {
  // greeting } cannot reset awayMessage or the checkboxes.
  const change = (patch: Partial<AutorepliesForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  const submit = () => {
    // Asks the store at press time, not a value kept from rendering. With no salon chosen the
    // press ends here, before any request.
    if (container.store.get(currentTenantProvider) === null) return;
    save.mutate(autorepliesBody(form), {
      onSuccess: () => {
        showSnackBar('Сохранено');
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <div className={styles.list}>
      <AppCard color="#E0F2FE">
        <div className={styles.row}>
          <Bot size={22} color="#0284C7" aria-hidden />
          <p className={`${styles.infoText} ${styles.grow}`}>
            Автоответы пока работают только для ВКонтакте. Когда клиент впервые пишет в сообщество,
            бот отвечает приветствием. Можно включить ответ вне рабочих часов.
          </p>
        </div>
      </AppCard>
      <AppCard>
        <TitledSwitch
          title="Включить автоответы (VK)"
          value={form.enabled}
          onChanged={(enabled) => {
            change({ enabled });
          }}
        />
      </AppCard>
      <AppCard>
        <AppTextField
          label="Приветствие"
          hint="Здравствуйте! Спасибо за обращение, мы скоро ответим. Для записи онлайн перейдите по ссылке: ..."
          maxLines={4}
          value={form.greeting}
          onChanged={(greeting) => {
            change({ greeting });
          }}
        />
        <LabelledCheck
          label="Отправить только при первом сообщении"
          value={form.sendOnFirstMessage}
          onChanged={(sendOnFirstMessage) => {
            // The checkbox does not look at form.enabled: the texts and flags can be prepared
            // while the main switch is off, and turning it off clears none of them.
            change({ sendOnFirstMessage });
          }}
        />
      </AppCard>
      <AppCard>
        <AppTextField
          label="Ответ в нерабочее время"
          hint="Сейчас мы не работаем. Часы: 10:00–20:00, ежедневно."
          maxLines={4}
          value={form.awayMessage}
          onChanged={(awayMessage) => {
            change({ awayMessage });
          }}
        />
        <LabelledCheck
          label="Отправлять вне рабочих часов"
          value={form.sendOutsideHours}
          onChanged={(sendOutsideHours) => {
            change({ sendOutsideHours });
          }}
        />
      </AppCard>
      <AppButton label="Сохранить" icon={Check} loading={save.isPending} onPressed={submit} />
    </div>
  );
}
