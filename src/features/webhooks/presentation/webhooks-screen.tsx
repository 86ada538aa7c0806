/*
 * Lists the tenant's webhooks and lets each be switched, deleted or joined by a new one. One query
 * supplies both the rows and the event names that the create sheet offers. `add` runs the sheet
 * first and then, if the reply held a secret, the dialog that shows it. Each `WebhookCard` owns
 * its two writes and draws `row` as it was given, so a change appears when new rows arrive.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Trash2 } from 'lucide-react';
import { useId } from 'react';

import {
  AppButton,
  AppCard,
  DialogActions,
  DialogTitle,
  ErrorView,
  FloatingActionButton,
  LoadingView,
  Spinner,
  showConfirm,
  showDialog,
  showSheet,
  showSnackBar,
} from '../../../core-design';
import type { Webhook } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { isNoSalon } from '../../../core/queries/salon-scope';
import {
  invalidateWebhooks,
  useDeleteWebhook,
  useSwitchWebhook,
  webhooksProvider,
} from '../../../core/queries/webhooks';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { useStillShown } from '../../../shared/hooks/use-still-shown';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { deliveryLine } from '../data/webhook-rows';
import { CreateWebhookSheet } from './create-webhook-sheet';
import type { CreatedWebhook } from './create-webhook-sheet';
import styles from './webhooks.module.css';

/** The salon's outgoing webhooks: the list, switching and deleting, and the create sheet. */
export function WebhooksScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const stillShown = useStillShown();
  const reply = useQuery(webhooksProvider(tenant));
  const pull = usePullToRefresh(() => {
    void invalidateWebhooks(queryClient);
  });
  // Null stands for "no reply yet" in both places that read it: the loading branch and the event
  // names handed to the sheet.
  const data = reply.data ?? null;

  const add = async () => {
    // The event names are read when the sheet is drawn from this render's `data`; opened before
    // the first reply, the sheet has none to tick.
    const created = await showSheet<CreatedWebhook>(
      (close) => <CreateWebhookSheet events={data?.events ?? []} close={close} />,
      { scrollControlled: true },
    );
    // Null means the sheet closed without a create, and an empty secret means the reply held none
    // to show. `stillShown` is asked after the wait, because the user may have left this screen
    // while the sheet was open.
    if (created === null || created.secret === '' || !stillShown()) return;
    // The only place a secret is ever shown: it lives in this dialog and goes with it.
    await showDialog<never>((close) => <SecretDialog secret={created.secret} close={close} />);
  };

  let body;
  // The error takes the page only when there is nothing else to draw. After a failed reload the
  // earlier rows stay, since the query keeps its last data beside the error.
  if (reply.isError && reply.data === undefined) {
    body = (
      <div className={styles.state}>
        <ErrorView message={isNoSalon(reply.error) ? 'Не выбран салон' : errorText(reply.error)} />
      </div>
    );
  } else if (data === null) {
    body = (
      <div className={styles.state}>
        <LoadingView />
      </div>
    );
  } else {
    // Rows are keyed by id. One without an id falls back to its position, such as `at-2` for the
    // third, which holds only while the order does.
    body = (
      <div className={styles.list} {...pull.handlers}>
        {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
        <AppCard color="#EEEAFE">
          <p className={styles.infoTitle}>Outgoing webhooks</p>
          <p className={styles.infoText}>
            При наступлении события мы делаем POST на ваш URL с JSON-телом. Подпись HMAC-SHA256 в
            заголовке X-velmora-Signature если задан секрет.
          </p>
        </AppCard>
        {data.webhooks.length === 0 ? (
          <AppCard>
            <p className={styles.empty}>Webhooks ещё не добавлены</p>
          </AppCard>
        ) : (
          data.webhooks.map((row, index) => (
            <WebhookCard key={row.id ?? `at-${String(index)}`} row={row} />
          ))
        )}
      </div>
    );
  }

  return (
    <ScreenScaffold title="Webhooks" height="viewport">
      <div className={styles.page}>{body}</div>
      <FloatingActionButton label="Добавить" onPressed={() => void add()} />
    </ScreenScaffold>
  );
}

/**
 * One webhook. The switch shows the backend's value: it moves only once the
 * reloaded list says so. An item without a numeric id can be neither switched
 * nor deleted.
 */
function WebhookCard({ row }: { row: Webhook }) {
  // The write hooks are called per card, so each row has its own pending and error state.
  const switchWrite = useSwitchWebhook();
  const deleteWrite = useDeleteWebhook();
  // Unique to each card, so that the switch, which has no text of its own, is named by the address
  // beside it and not by another row's.
  const urlId = useId();
  const line = deliveryLine(row);
  const { id } = row;

  // A write refused for want of a salon stays silent; any other failure is told in the snack bar.
  const failed = (failure: Error) => {
    if (!isNoSalon(failure)) showSnackBar(errorText(failure));
  };

  const remove = async () => {
    // The button is already disabled without an id; this check also narrows `id` to a value for
    // the delete below.
    if (id === null) return;
    const yes = await showConfirm({
      title: 'Удалить webhook?',
      cancelLabel: 'Нет',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (yes) deleteWrite.mutate(id, { onError: failed });
  };

  return (
    <AppCard>
      <div className={styles.row}>
        {/* The address is shown as text only: it is the salon's endpoint, never a link to open. */}
        <p className={styles.url} id={urlId}>
          {row.url}
        </p>
        <button
          type="button"
          role="switch"
          aria-labelledby={urlId}
          aria-checked={row.active}
          disabled={id === null}
          className={styles.switch}
          onClick={() => {
            // Sends the opposite of the value drawn, not a "toggle" command. With `active` true,
            // two quick taps before the reload both send `false`, so the second does not undo the
            // first.
            if (id !== null) switchWrite.mutate({ id, active: !row.active }, { onError: failed });
          }}
        />
      </div>
      {row.events.length > 0 ? (
        <div className={styles.events}>
          {row.events.map((name) => (
            <span key={name} className={styles.event}>
              {name}
            </span>
          ))}
        </div>
      ) : null}
      {line === null ? null : <p className={styles.delivery}>{line}</p>}
      <button
        type="button"
        className={styles.deleteButton}
        disabled={id === null}
        onClick={() => void remove()}
      >
        <Trash2 size={18} aria-hidden />
        Удалить
      </button>
    </AppCard>
  );
}

/**
 * Receives the secret as a prop and stores it nowhere. Closing returns no value, which is why the
 * caller opens it as `showDialog<never>`.
 */
function SecretDialog({ secret, close }: { secret: string; close: () => void }) {
  return (
    <>
      <DialogTitle>Секрет для подписи</DialogTitle>
      <p className={styles.secret}>{secret}</p>
      <DialogActions>
        <AppButton label="Закрыть" expand={false} onPressed={close} />
      </DialogActions>
    </>
  );
}
