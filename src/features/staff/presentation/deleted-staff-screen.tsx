/*
 * Lists the disabled staff of the current tenant and lets each card reactivate or purge its
 * member. The screen owns the query; a card only sends its mutation and then calls `onChanged`,
 * which invalidates that query so the list is fetched anew. Pulling down and retrying after an
 * error go through the same `refresh`. The busy flag lives in each card, so a request for one
 * member does not block the buttons of another.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { ArchiveRestore, Ban, Trash } from 'lucide-react';
import { useState } from 'react';

import { StaffMember } from '../../../core-api';
import { AppButton, AppCard, EmptyState, Spinner, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider, useProviderContainer } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import {
  deletedStaffProvider,
  invalidateDeletedStaff,
  usePurgeStaff,
  useReactivateStaff,
} from '../../../core/queries/staff-editor';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { QueryContent } from '../../../shared/widgets/query-content/query-content';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { initialOf, shownName } from '../data/staff-form';
import styles from './staff.module.css';

/** The disabled members: each is returned to work or removed for good. */
export function DeletedStaffScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  const queryClient = useQueryClient();
  const list = useQuery(deletedStaffProvider(tenant));
  const refresh = () => void invalidateDeletedStaff(queryClient);
  // The handlers are put on the empty view as well as on the list, so the screen can also be
  // pulled when it shows no members.
  const pull = usePullToRefresh(refresh);

  return (
    <ScreenScaffold title="Отключённые сотрудники" height="viewport">
      <div className={styles.content}>
        <QueryContent
          query={list}
          onRetry={refresh}
          isEmpty={(members) => members.length === 0}
          empty={
            <div className={styles.centre} {...pull.handlers}>
              <EmptyState
                title="Нет отключённых"
                subtitle="Сотрудники со снятой галочкой «Активен» появятся здесь"
                icon={Ban}
              />
            </div>
          }
        >
          {(members) => (
            <div className={styles.list} {...pull.handlers}>
              {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
              {members.map((member) => (
                <DeletedStaffCard key={member.id} member={member} onChanged={refresh} />
              ))}
            </div>
          )}
        </QueryContent>
      </div>
    </ScreenScaffold>
  );
}

/**
 * One disabled member. The card is busy from the request until a refusal;
 * a success leaves it busy, as the reload that follows takes it away.
 */
function DeletedStaffCard({ member, onChanged }: { member: StaffMember; onChanged: () => void }) {
  // Gives the handlers the store itself, so they can read the tenant as it is when they run,
  // without subscribing the card to it.
  const container = useProviderContainer();
  const reactivate = useReactivateStaff();
  const purge = usePurgeStaff();
  const [busy, setBusy] = useState(false);
  const name = shownName(StaffMember.fullName(member));

  // Both requests end the same way and differ only in the success text. A refusal clears the busy
  // flag, which enables both buttons for another try.
  const callbacks = (done: string) => ({
    onSuccess: () => {
      showSnackBar(done);
      onChanged();
    },
    onError: (failure: Error) => {
      setBusy(false);
      showSnackBar(errorText(failure));
    },
  });

  const returnToWork = () => {
    // Without a current tenant no request starts, and the card must not turn busy, since no
    // callback would ever free it.
    if (busy || container.store.get(currentTenantProvider) === null) return;
    setBusy(true);
    reactivate.mutate(member.id, callbacks('Сотрудник возвращён в работу'));
  };

  const removeForGood = async () => {
    if (busy) return;
    // Takes the raw name and not `name`: for an empty one the message needs a noun as its subject,
    // where the card shows a dash.
    const fullName = StaffMember.fullName(member);
    const yes = await showConfirm({
      title: 'Удалить навсегда?',
      message: `${fullName === '' ? 'Сотрудник' : fullName} будет удалён безвозвратно, а его email освободится для повторного использования. Историю записей это не удаляет.`,
      confirmLabel: 'Удалить навсегда',
      destructive: true,
    });
    // The tenant is checked after the dialog, because it can change while the question is open.
    // The card turns busy only past this point, so cancelling leaves its buttons usable.
    if (!yes || container.store.get(currentTenantProvider) === null) return;
    setBusy(true);
    purge.mutate(member.id, callbacks('Удалён навсегда'));
  };

  return (
    <article aria-label={name}>
      <AppCard>
        <div className={styles.row}>
          <span className={`${styles.avatar} ${styles.greyAvatar}`} aria-hidden>
            {initialOf(member.firstname)}
          </span>
          <span className={styles.texts}>
            <span className={styles.name}>{name}</span>
            <span className={styles.email}>{member.email ?? ''}</span>
          </span>
          {busy ? <Spinner size={18} label="Выполняется" /> : null}
        </div>
        <div className={styles.buttons}>
          <AppButton
            label="Вернуть"
            variant="outlined"
            icon={ArchiveRestore}
            onPressed={busy ? undefined : returnToWork}
          />
          <AppButton
            label="Навсегда"
            variant="outlined"
            icon={Trash}
            className={styles.danger}
            onPressed={busy ? undefined : () => void removeForGood()}
          />
        </div>
      </AppCard>
    </article>
  );
}
