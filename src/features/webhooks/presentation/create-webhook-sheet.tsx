import { Check } from 'lucide-react';
import { useState } from 'react';

import {
  AppButton,
  AppButtonVariant,
  AppTextField,
  SheetBody,
  showSnackBar,
  useHoldOverlayOpen,
} from '../../../core-design';
import { errorText } from '../../../core/error-text';
import { useCreateWebhook } from '../../../core/queries/webhooks';
import { newWebhookOf } from '../data/webhook-rows';
import styles from './webhooks.module.css';

/** What the sheet closes with after a create: the signing secret the reply held, "" when none. */
export interface CreatedWebhook {
  readonly secret: string;
}

/**
 * The new webhook: its address, the events in the order they were ticked and
 * an optional secret. While the create runs neither button reacts and the
 * sheet cannot be dismissed: a second tap would make a second webhook, and a
 * sheet gone before the reply would lose the secret the backend made, which
 * it gives only once.
 */
export function CreateWebhookSheet({
  events,
  close,
}: {
  readonly events: readonly string[];
  readonly close: (created?: CreatedWebhook | null) => void;
}) {
  const create = useCreateWebhook();
  useHoldOverlayOpen(create.isPending);
  const [url, setUrl] = useState('');
  const [secret, setSecret] = useState('');
  const [ticked, setTicked] = useState<readonly string[]>([]);

  const toggle = (name: string, on: boolean) => {
    setTicked((current) =>
      on
        ? [...current.filter((entry) => entry !== name), name]
        : current.filter((entry) => entry !== name),
    );
  };

  const submit = () => {
    const webhook = newWebhookOf(url, ticked, secret);
    if (webhook === null) {
      showSnackBar('Укажите URL и хотя бы одно событие');
      return;
    }
    create.mutate(webhook, {
      onSuccess: (reply) => {
        close({ secret: reply.secret });
      },
      onError: (failure) => {
        showSnackBar(errorText(failure));
      },
    });
  };

  return (
    <SheetBody title="Новый webhook">
      <AppTextField
        label="URL (POST)"
        hint="https://hooks.example.com/velmora"
        keyboardType="url"
        value={url}
        onChanged={setUrl}
      />
      <p className={styles.caption}>События</p>
      <div role="group" aria-label="События">
        {events.map((name) => (
          <label key={name} className={styles.check}>
            <input
              type="checkbox"
              checked={ticked.includes(name)}
              onChange={(event) => {
                toggle(name, event.target.checked);
              }}
            />
            {name}
          </label>
        ))}
      </div>
      <AppTextField
        label="Секрет (опционально, для HMAC-подписи)"
        hint="Авто-генерация если пусто"
        value={secret}
        onChanged={setSecret}
      />
      <AppButton label="Создать" icon={Check} loading={create.isPending} onPressed={submit} />
      <AppButton
        label="Отмена"
        variant={AppButtonVariant.text}
        onPressed={
          create.isPending
            ? undefined
            : () => {
                close(null);
              }
        }
      />
    </SheetBody>
  );
}
