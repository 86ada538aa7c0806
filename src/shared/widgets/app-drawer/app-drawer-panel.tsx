import { useAtomValue } from 'jotai';
import { Check, LogOut, Plus, Settings, X } from 'lucide-react';

import type { AccountRecord } from '../../../core-auth';
import { showConfirm, showSnackBar } from '../../../core-design';
import {
  accountsProvider,
  authControllerProvider,
  sessionProvider,
  useAccounts,
  useProvider,
} from '../../../core/api-providers';
import { versionLabel } from '../../../core/build-info';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { siteAddressOf } from '../../site-address';
import { SettingsRow } from '../settings-row/settings-row';
import styles from './app-drawer.module.css';
import { drawerInitials, drawerRoleLine, tenantInitial } from './drawer-labels';

/** What to do once the drawer has gone: navigating only then keeps Back in step with the screens. */
export type AfterClose = () => void;

/** A tap's action that failed: the user is told, nothing is lost silently. */
function showFailure(failure: unknown): void {
  showSnackBar(errorText(failure, { prefix: true }));
}

/**
 * Who is signed in, every salon this device holds a staff sign-in for, and
 * the ways to switch, leave, forget and add a salon, open the settings and
 * sign out. It keeps no state: it follows the session and the stored
 * accounts, and calls the session controller. A failure ends the action
 * where it failed and is shown in a snack bar.
 */
export function AppDrawer({ close }: { close: (afterClose?: AfterClose) => void }) {
  const navigation = useAppNavigation();
  const controller = useProvider(authControllerProvider);
  const accountsNotifier = useProvider(accountsProvider);
  const accounts = useAccounts();
  const session = useAtomValue(sessionProvider);
  const staffAccounts = accounts.filter((account) => account.userType === 'staff');
  const displayName = session?.displayName ?? '';

  const switchTo = (tenant: string) => {
    close(() => {
      controller
        .switchTo(tenant)
        .then(() => {
          navigation.go(routes.appointments());
        })
        .catch(showFailure);
    });
  };

  const remove = async (account: AccountRecord, active: boolean) => {
    const slug = account.tenant ?? '';
    const yes = await showConfirm(
      active
        ? {
            title: 'Выйти из проекта?',
            message: `Вы выйдете из проекта ${slug}. Остальные проекты останутся.`,
            confirmLabel: 'Удалить',
            destructive: true,
          }
        : {
            title: 'Удалить проект из списка?',
            message: `Сохранённая сессия для ${slug} будет удалена.`,
            confirmLabel: 'Удалить',
            destructive: true,
          },
    );
    if (!yes) return;
    if (active) {
      await controller.logout();
    } else {
      // Through the controller, so that the list is not rewritten while a sign-in or refresh writes it too.
      await controller.forgetAccount(account.key);
      await accountsNotifier.reload();
    }
    if (controller.session === null) {
      close(() => {
        navigation.go(routes.tenant());
      });
    }
  };

  const signOut = async () => {
    await controller.logout();
    // With another salon left the redirect turns "/tenant" into "/appointments".
    close(() => {
      navigation.go(routes.tenant());
    });
  };

  return (
    <nav className={styles.drawer} data-app-drawer="" aria-label="Меню">
      <div className={styles.header}>
        <div className={styles.avatar} aria-hidden="true">
          {drawerInitials(displayName)}
        </div>
        <div className={styles.who}>
          <div className={styles.name}>{displayName === '' ? '—' : displayName}</div>
          <div className={styles.role}>{drawerRoleLine(session)}</div>
        </div>
      </div>
      <hr className={styles.divider} />
      <div className={styles.list}>
        <div className={styles.caption}>ПРОЕКТЫ</div>
        {staffAccounts.map((account) => {
          const tenant = account.tenant ?? '';
          const active = session !== null && tenant === (session.tenant ?? '');
          return (
            <TenantCard
              key={account.key}
              tenant={tenant}
              active={active}
              onSwitch={
                active
                  ? undefined
                  : () => {
                      switchTo(tenant);
                    }
              }
              onRemove={() => {
                remove(account, active).catch(showFailure);
              }}
            />
          );
        })}
        <AddTenantCard
          onTap={() => {
            close(() => {
              void navigation.push(routes.tenant({ add: true }));
            });
          }}
        />
      </div>
      <hr className={styles.divider} />
      <SettingsRow
        look="menu"
        icon={Settings}
        title="Настройки"
        onTap={() => {
          close(() => {
            navigation.go(routes.settings());
          });
        }}
      />
      <SettingsRow
        look="menu"
        icon={LogOut}
        title="Выйти"
        onTap={() => {
          signOut().catch(showFailure);
        }}
      />
      <div className={styles.version}>{versionLabel}</div>
    </nav>
  );
}

interface TenantCardProps {
  readonly tenant: string;
  readonly active: boolean;
  /** Absent for the active salon: its card does not react to taps. */
  readonly onSwitch?: () => void;
  readonly onRemove: () => void;
}

function TenantCard({ tenant, active, onSwitch, onRemove }: TenantCardProps) {
  const address = siteAddressOf(tenant);
  const removeLabel = active ? 'Выйти из проекта' : 'Удалить из списка';
  return (
    <div
      className={`${styles.card} ${active ? styles.cardActive : ''}`}
      role="group"
      aria-label={address}
    >
      {onSwitch !== undefined ? (
        <button
          type="button"
          className={styles.cardTap}
          aria-label={`${address}, переключиться`}
          onClick={onSwitch}
        />
      ) : null}
      <span className={styles.square} aria-hidden="true">
        {tenantInitial(tenant)}
      </span>
      <span className={styles.cardText}>
        <span className={styles.address}>{address}</span>
        <span className={styles.state}>{active ? 'активный проект' : 'переключиться'}</span>
      </span>
      {active ? <Check size={18} className={styles.check} aria-label="Активный" /> : null}
      <button
        type="button"
        className={styles.remove}
        title={removeLabel}
        aria-label={removeLabel}
        onClick={onRemove}
      >
        <X size={16} aria-hidden />
      </button>
    </div>
  );
}

function AddTenantCard({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className={styles.addCard} onClick={onTap}>
      <Plus size={18} aria-hidden />
      <span>Добавить проект</span>
    </button>
  );
}
