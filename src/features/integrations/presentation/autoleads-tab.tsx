/*
 * Loads the current salon's autolead settings and lets the user edit them in a local form, which
 * is sent only by the save button. The tab deals with loading and failure first, so the editor
 * mounts with a document in hand and can seed its state from it. Edits are functional state
 * updates on that one form object. Saving passes the form through autoleadsBody to the mutation
 * and reports the outcome in a snack bar.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Check, Sparkles } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppCard,
  AppTextField,
  ErrorView,
  LoadingView,
  showSnackBar,
} from '../../../core-design';
import type { AutoleadsSettings } from '../../../core-api';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { autoleadsProvider, useSaveAutoleads } from '../../../core/queries/autoleads';
import {
  autoleadChannels,
  autoleadsBody,
  messageNumbers,
  toggledChannel,
} from '../data/autoleads-form';
import type { AutoleadsForm } from '../data/autoleads-form';
import { TitledSwitch } from './settings-controls';
import styles from './settings-tabs.module.css';

/** Whether the system makes a lead of a chat: from which channels, after which message, with which status and source. */
export function AutoleadsTab() {
  const tenant = useAtomValue(currentTenantProvider);
  const document = useQuery(autoleadsProvider(tenant));
  // An error takes over the tab only while nothing has been loaded. When a later reload fails, the
  // earlier data is still there, so the editor stays mounted and unsaved input survives.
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
  return <AutoleadsEditor document={document.data} />;
}

function AutoleadsEditor({ document }: { document: AutoleadsSettings }) {
  const container = useProviderContainer();
  const save = useSaveAutoleads();
  // Filled once, from the first document: the reload after a save leaves what the user entered.
  const [form, setForm] = useState<AutoleadsForm>(document);
  // Merges the patch over the newest form, not the one this render captured, so changes made
  // before a re-render add up: { enabled: true } followed by { minMessages: 2 } leaves both set.
  const change = (patch: Partial<AutoleadsForm>) => {
    setForm((current) => ({ ...current, ...patch }));
  };

  const submit = () => {
    // The salon is read from the store at the moment of the press, so the check does not rely on
    // what the last render saw. Without a salon nothing is sent and no message appears.
    if (container.store.get(currentTenantProvider) === null) return;
    // Neither callback touches the form: after a failure the entered values are still there, and
    // the same press can be repeated.
    save.mutate(autoleadsBody(form), {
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
      <AppCard color="#FEF3C7">
        <div className={styles.row}>
          <Sparkles size={22} color="#D97706" aria-hidden />
          <p className={`${styles.infoText} ${styles.grow}`}>
            Автолиды: когда клиент пишет в чат, система автоматически создаёт лид в CRM. Удобно
            чтобы не упустить заявку.
          </p>
        </div>
      </AppCard>
      <AppCard>
        <TitledSwitch
          title="Включить автолиды"
          value={form.enabled}
          onChanged={(enabled) => {
            change({ enabled });
          }}
        />
      </AppCard>
      <AppCard>
        <h3 className={styles.heading}>Из каких каналов создавать лиды</h3>
        <div className={styles.chips} role="group" aria-label="Каналы">
          {autoleadChannels.map((channel) => (
            <button
              key={channel.key}
              type="button"
              className={styles.chip}
              aria-pressed={form.channels.includes(channel.key)}
              onClick={() => {
                // The new list must come from current.channels inside the updater. A patch for
                // change() would be computed from the rendered form, and the second of two quick
                // taps could then undo the first.
                setForm((current) => ({
                  ...current,
                  channels: toggledChannel(current.channels, channel.key),
                }));
              }}
            >
              {channel.label}
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <h3 className={styles.heading}>После какого сообщения создавать</h3>
        <div
          className={styles.chips}
          role="radiogroup"
          aria-label="После какого сообщения создавать"
        >
          {messageNumbers.map((number) => (
            <button
              key={number.value}
              type="button"
              role="radio"
              className={styles.chip}
              aria-checked={form.minMessages === number.value}
              onClick={() => {
                // A single number is held, so choosing one chip unchecks the other; the channels
                // above are a list and toggle independently.
                change({ minMessages: number.value });
              }}
            >
              {number.label}
            </button>
          ))}
        </div>
        <div className={styles.divider} />
        <div className={styles.fields}>
          <AppTextField
            label="Статус лида при создании"
            hint="new"
            value={form.leadStatus}
            onChanged={(leadStatus) => {
              change({ leadStatus });
            }}
          />
          <AppTextField
            label="Источник"
            hint="chat"
            value={form.leadSource}
            onChanged={(leadSource) => {
              change({ leadSource });
            }}
          />
        </div>
      </AppCard>
      <AppButton label="Сохранить" icon={Check} loading={save.isPending} onPressed={submit} />
    </div>
  );
}
