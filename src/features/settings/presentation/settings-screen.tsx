/*
 * Renders the Settings tab and connects its rows to navigation, device actions and dialogs. The
 * profile card follows the session by subscription, while handlers read the tenant from the
 * container at the moment of the tap. Links, copying and sign-out run as mutations whose success
 * callbacks show the snack bar or navigate. The password change and the account deletion instead
 * await a dialog, and afterwards check that the screen is still there before following up on it.
 */
import { useAtomValue } from 'jotai';
import {
  CalendarDays,
  FileText,
  Headset,
  Info,
  Lock,
  LogOut,
  MapPin,
  Shield,
  ShieldCheck,
  Store,
  Trash2,
  Webhook,
} from 'lucide-react';

import { appConfig } from '../../../app-config';
import type { AuthSession } from '../../../core-auth';
import { AppButton, AppCard, showDialog, showSnackBar } from '../../../core-design';
import { currentTenantProvider, sessionProvider, useProviderContainer } from '../../../core/api-providers';
import { versionLabel } from '../../../core/build-info';
import { useAppNavigation } from '../../../core/navigation';
import { routes } from '../../../core/routes';
import { useSignOut } from '../../../core/queries/auth';
import { useCopyText, useOpenLink } from '../../../core/queries/device';
import { useNewestAnswer } from '../../../core/queries/newest-answer';
import { siteAddressOf } from '../../../shared/site-address';
import { ScreenList, ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import type { SettingsRowProps } from '../../../shared/widgets/settings-row/settings-row';
import { SettingsRow } from '../../../shared/widgets/settings-row/settings-row';
import { profileInitials, roleLabel } from '../data/profile-summary';
import { CalendarFeedDialog } from './calendar-feed-dialog';
import { ChangePasswordDialog } from './change-password-dialog';
import { confirmDeleteAccount } from './delete-account-flow';
import styles from './settings-screen.module.css';
import { showSupportSheet } from './support-sheet';

/**
 * The "Настройки" tab: who is signed in and where, the salon's profile,
 * webhooks and branches, the personal calendar link, the password, the legal
 * pages, support, About, sign-out and account deletion. Every row is offered
 * to every signed-in user; the backend decides what each may do.
 */
export function SettingsScreen() {
  const container = useProviderContainer();
  const navigation = useAppNavigation();
  const session = useAtomValue(sessionProvider);
  const copyText = useCopyText();
  const openLink = useOpenLink();
  const signOutWrite = useSignOut();
  // A dialog's answer may follow up on this screen only while it is shown.
  const dialogAnswers = useNewestAnswer();

  // Read from the store on each call, so an action sees the salon that is current when it starts
  // and not the one of the last render.
  const readTenant = () => container.store.get(currentTenantProvider);

  const openUrl = (address: string) => {
    openLink.mutate(address, {
      onSuccess: (opened) => {
        // Success only means that the attempt was made; `opened` is false when nothing could open
        // the address.
        if (!opened) showSnackBar(`Не удалось открыть ${address}`);
      },
    });
  };

  const copyNumber = () => {
    const digits = appConfig.support.phoneDigits;
    copyText.mutate(digits, {
      onSuccess: () => {
        showSnackBar(`Номер ${digits} скопирован — найдите контакт в MAX`);
      },
    });
  };

  const showCalendarFeed = () => {
    const tenant = readTenant();
    // Without a salon there is no feed to ask for, so the tap does nothing. Past this line the
    // dialog keeps the tenant it was opened with, even if the current one changes.
    if (tenant === null) return;
    void showDialog<null>((close) => (
      <CalendarFeedDialog
        tenant={tenant}
        close={() => {
          close();
        }}
        copy={(url) => {
          // Copying leaves the dialog open, so the link stays in view under the confirmation.
          copyText.mutate(url, {
            onSuccess: () => {
              showSnackBar('Скопировано', { durationMs: 4000 });
            },
          });
        }}
      />
    ));
  };

  const showChangePassword = async () => {
    // Taken before the dialog opens: `stillShown` answers for the time between this call and the
    // moment the dialog closes.
    const stillShown = dialogAnswers.begin();
    const changed = await showDialog<boolean>(
      (close) => <ChangePasswordDialog close={close} />,
      // A stray tap outside must not throw away three typed passwords.
      { dismissible: false },
    );
    // Compared with true because a dialog closed without a result may give false or undefined;
    // neither is a changed password.
    if (changed === true && stillShown()) showSnackBar('Пароль изменён', { durationMs: 4000 });
  };

  const signOut = () => {
    signOutWrite.mutate(undefined, {
      // Navigation waits for the sign-out. If that fails, the user stays on this screen with the
      // session as it is.
      onSuccess: () => {
        navigation.go(routes.tenant());
      },
    });
  };

  // Differs from `signOut` in using `mutateAsync`: the flow has to await the sign-out before it
  // reports true, and `mutate` returns nothing to wait for.
  const deleteAccount = async () => {
    const stillShown = dialogAnswers.begin();
    // The deleted account is signed out even when this screen has gone meanwhile.
    const deleted = await confirmDeleteAccount({ readTenant, logout: () => signOutWrite.mutateAsync(undefined) });
    // By now the account is deleted and signed out, and only the follow-up is at stake. If the
    // screen went away during the request, `deleted` is true but `stillShown()` is false, so no
    // message appears and the user is not pulled away from where they are.
    if (!deleted || !stillShown()) return;
    showSnackBar('Аккаунт удалён', { durationMs: 4000 });
    navigation.go(routes.tenant());
  };

  // The order here is the order on screen. `look` is left out of the type because the rendering
  // below sets it for all rows, and `gapAfter` is an addition for the layout. Titles serve as
  // React keys, so they have to be unique.
  const rows: readonly (Omit<SettingsRowProps, 'look'> & { readonly gapAfter?: boolean })[] = [
    {
      icon: Store,
      title: 'Профиль',
      subtitle: 'Обложка, услуги, адрес, фото работ',
      onTap: () => void navigation.push(routes.marketplaceProfile()),
    },
    {
      icon: Webhook,
      title: 'Вебхуки',
      subtitle: 'Zapier / Make / n8n / свой бекенд',
      onTap: () => void navigation.push(routes.webhooks()),
    },
    {
      icon: CalendarDays,
      title: 'Мой календарь (iCal)',
      subtitle: 'Подписка для Google/Apple Calendar',
      onTap: showCalendarFeed,
    },
    {
      icon: MapPin,
      title: 'Филиалы',
      subtitle: 'Несколько точек одного салона',
      onTap: () => void navigation.push(routes.branches()),
    },
    {
      icon: Lock,
      title: 'Сменить пароль',
      subtitle: 'Текущий пароль и новый дважды',
      // `void` marks the promise as deliberately not awaited, since a tap handler has no use for
      // its result.
      onTap: () => void showChangePassword(),
      gapAfter: true,
    },
    {
      icon: ShieldCheck,
      title: 'Политика конфиденциальности',
      subtitle: appConfig.privacyPolicyUrl,
      onTap: () => {
        openUrl(appConfig.privacyPolicyUrl);
      },
    },
    {
      icon: FileText,
      title: 'Пользовательское соглашение',
      subtitle: appConfig.userAgreementUrl,
      onTap: () => {
        openUrl(appConfig.userAgreementUrl);
      },
    },
    {
      icon: Headset,
      title: 'Тех. поддержка',
      subtitle: 'Telegram, MAX, ВКонтакте',
      onTap: () => {
        // The sheet gets both actions as callbacks, so its links and the copied number go through
        // this screen's mutations and show the same messages as the rows.
        showSupportSheet({ openUrl, copyNumber });
      },
    },
    {
      icon: Info,
      title: 'О приложении',
      subtitle: 'Версия, поддержка, реквизиты',
      onTap: () => void navigation.push(routes.about()),
    },
  ];

  // `gapAfter` is taken out before the spread, so it styles the wrapper and never reaches
  // `SettingsRow`.
  return (
    <ScreenScaffold title="Настройки" leading="menu">
      <ScreenList gap="small">
        <ProfileCard session={session} />
        {rows.map(({ gapAfter, ...row }) => (
          <div key={row.title} className={gapAfter === true ? styles.gapAfter : undefined}>
            <SettingsRow look="card" {...row} />
          </div>
        ))}
        <div className={styles.actions}>
          <AppButton label="Выйти" icon={LogOut} variant="tonal" onPressed={signOut} />
          <button
            type="button"
            className={styles.deleteButton}
            onClick={() => {
              void deleteAccount();
            }}
          >
            <Trash2 size={18} aria-hidden />
            Удалить аккаунт
          </button>
        </div>
        <p className={styles.version}>{versionLabel}</p>
      </ScreenList>
    </ScreenScaffold>
  );
}

/**
 * Shows the account, and also copes with having none: a null session gives "—" for the name and a
 * blank e-mail. The chips are independent of each other, and when tenant and role are both null
 * their container is left out too, so that it takes no space.
 */
function ProfileCard({ session }: { session: AuthSession | null }) {
  const role = roleLabel(session?.role);
  // Turns the undefined of a missing session into null. The checks below compare with null only,
  // so undefined would pass them and reach `siteAddressOf`.
  const tenant = session?.tenant ?? null;
  return (
    <AppCard>
      <div className={styles.profile}>
        <div className={styles.profileHead}>
          <div className={styles.avatar} aria-hidden>
            {profileInitials(session?.displayName)}
          </div>
          <div className={styles.who}>
            <p className={styles.name}>{session?.displayName ?? '—'}</p>
            <p className={styles.email}>{session?.email ?? ''}</p>
          </div>
        </div>
        {tenant !== null || role !== null ? (
          <div className={styles.chips}>
            {tenant !== null ? (
              <span className={styles.chip}>
                <Store size={14} aria-hidden />
                {siteAddressOf(tenant)}
              </span>
            ) : null}
            {role !== null ? (
              <span className={styles.chip}>
                <Shield size={14} aria-hidden />
                {role}
              </span>
            ) : null}
          </div>
        ) : null}
      </div>
    </AppCard>
  );
}
