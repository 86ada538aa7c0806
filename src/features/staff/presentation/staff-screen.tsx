/*
 * Lists the current tenant's staff and leads to the screens for adding, editing and viewing
 * disabled members. The list comes from a query built for the tenant, and QueryContent picks
 * between its states, the empty text and the cards. Retrying, pulling down and coming back from an
 * opened screen all run the same refresh, which invalidates the staff list query. Cards open for
 * everyone who sees the list, while the two bar actions are drawn for administrators only.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Ban, UserPlus, Users } from 'lucide-react';

import { StaffMember } from '../../../core-api';
import { AppCard, EmptyState, Spinner } from '../../../core-design';
import { currentTenantProvider, sessionProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { invalidateStaffList, staffListProvider } from '../../../core/queries/staff';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { QueryContent } from '../../../shared/widgets/query-content/query-content';
import { BarIconButton, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { initialOf, shownName } from '../data/staff-form';
import { StaffAvatar } from './staff-avatar';
import styles from './staff.module.css';

/**
 * The salon's staff. Every screen it opens may have changed the list, so
 * the list loads again whenever one of them closes, however it closed.
 */
export function StaffScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // With no session the optional chain gives undefined, which becomes false, so the administrator
  // actions stay hidden.
  const isAdmin = useAtomValue(sessionProvider)?.isAdmin ?? false;
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const list = useQuery(staffListProvider(tenant));
  // The promise is dropped on purpose: callers need not wait, since the list redraws through the
  // query when new data arrives.
  const refresh = () => void invalidateStaffList(queryClient);
  const pull = usePullToRefresh(refresh);

  // Awaits the pushed screen before refreshing, so the reload starts after the user's changes
  // there and not at the moment of opening. Without the await the list could be read again before
  // anything was edited.
  const open = async (path: string) => {
    await navigation.push(path);
    refresh();
  };

  return (
    <ScreenScaffold
      title="Сотрудники"
      height="viewport"
      actions={
        isAdmin ? (
          <>
            <button type="button" className={styles.greyAction} onClick={() => void open(routes.deletedStaff())}>
              <Ban size={18} aria-hidden />
              Отключённые
            </button>
            <BarIconButton label="Добавить сотрудника" onPressed={() => void open(routes.newStaffMember())}>
              <UserPlus size={22} aria-hidden />
            </BarIconButton>
          </>
        ) : undefined
      }
    >
      <div className={styles.content}>
        <QueryContent
          query={list}
          onRetry={refresh}
          isEmpty={(members) => members.length === 0}
          empty={
            <div className={styles.centre} {...pull.handlers}>
              <EmptyState title="Сотрудников нет" subtitle="Добавьте мастера или администратора" icon={Users} />
            </div>
          }
        >
          {(members) => (
            <div className={styles.list} {...pull.handlers}>
              {pull.pulling ? <Spinner size={24} className={styles.pullHint} /> : null}
              {members.map((member) => (
                <StaffCard key={member.id} member={member} onTap={() => void open(routes.staffMember(member.id))} />
              ))}
            </div>
          )}
        </QueryContent>
      </div>
    </ScreenScaffold>
  );
}

/**
 * One row of the list. The e-mail line is left out for both null and an empty string, so no blank
 * line appears under the name.
 */
function StaffCard({ member, onTap }: { member: StaffMember; onTap: () => void }) {
  // The joined name passes through shownName before display, while the avatar's initial is taken
  // from the first name alone.
  const name = shownName(StaffMember.fullName(member));
  return (
    <AppCard onTap={onTap}>
      <div className={styles.row}>
        <StaffAvatar photo={member.avatar} initial={initialOf(member.firstname)} className={styles.avatar} />
        <span className={styles.texts}>
          <span className={styles.name}>{name}</span>
          {member.email !== null && member.email !== '' ? <span className={styles.email}>{member.email}</span> : null}
        </span>
        {member.isAdmin ? <span className={styles.chip}>Админ</span> : null}
      </div>
    </AppCard>
  );
}
