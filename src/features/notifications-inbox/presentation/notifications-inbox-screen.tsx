/*
 * Lists the current salon's notifications and lets the user open them, mark them read or clear
 * them. The query's state picks one of four bodies: an error, a spinner, an empty notice or the
 * rows. A tap on a row goes to open, which sends the read mark and pushes the target path, while a
 * menu choice goes to handleAction. The screen holds no list of its own: rows are drawn from the
 * query's data, and changes are sent as mutations.
 */
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { BellOff, CheckCheck, EllipsisVertical, Trash2 } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { useEffect, useState } from 'react';

import { NotificationItem } from '../../../core-api';
import { Spinner, showConfirm, showSnackBar } from '../../../core-design';
import { currentTenantProvider } from '../../../core/api-providers';
import { errorText } from '../../../core/error-text';
import { useAppNavigation } from '../../../core/navigation';
import {
  invalidateNotifications,
  notificationsInboxProvider,
  useClearNotifications,
  useMarkAllNotificationsRead,
  useMarkNotificationRead,
} from '../../../core/queries/notifications-inbox';
import { usePullToRefresh } from '../../../shared/hooks/use-pull-to-refresh';
import { ScreenScaffold } from '../../../shared/widgets/screen-scaffold/screen-scaffold';
import { bgForChannel, formatTs, iconForChannel, targetOf } from '../data/inbox-texts';
import styles from './notifications-inbox.module.css';

type InboxAction = 'mark_all_read' | 'clear';

/** The salon's in-app notifications: the first page, marked read and opened from here. */
export function NotificationsInboxScreen() {
  const tenant = useAtomValue(currentTenantProvider);
  // A null tenant gives an empty list without a request, so the screen then shows the empty notice
  // and not an endless spinner.
  const inbox = useQuery(notificationsInboxProvider(tenant));
  const queryClient = useQueryClient();
  const navigation = useAppNavigation();
  const markAll = useMarkAllNotificationsRead();
  const clear = useClearNotifications();
  const markOne = useMarkNotificationRead();
  const pull = usePullToRefresh(() => void invalidateNotifications(queryClient));

  const handleAction = async (action: InboxAction) => {
    // Comes before the question too, so without a salon nobody is asked to confirm a deletion that
    // would not be sent.
    if (tenant === null) return;
    // Shared by both menu actions: a refusal is shown as text in a snack bar.
    const refused = { onError: (error: Error) => { showSnackBar(errorText(error)); } };
    if (action === 'mark_all_read') {
      markAll.mutate(undefined, refused);
      return;
    }
    // Only clearing asks first, since it can't be undone; marking everything read is sent at once.
    const yes = await showConfirm({
      title: 'Очистить уведомления?',
      message: 'Все уведомления будут удалены безвозвратно.',
      confirmLabel: 'Удалить',
      destructive: true,
    });
    if (yes) clear.mutate(undefined, refused);
  };

  const open = (item: NotificationItem) => {
    // Sent without waiting, so opening the target isn't held up by the reply; a row already read
    // sends nothing.
    if (tenant !== null && !item.isRead) markOne.mutate(item.id);
    const target = targetOf(item);
    // A vk item with peer 123 pushes '/chat?channel=vk&peer=123'. A null target, as for the system
    // channel, leaves the user on the list.
    if (target !== null) void navigation.push(target);
  };

  let body;
  // Tested before the data because a failed reload keeps the earlier data beside the error; the
  // other way round, the old rows would hide the failure.
  if (inbox.isError) {
    body = (
      <div className={styles.list}>
        <p className={styles.error} role="alert">
          {errorText(inbox.error)}
        </p>
      </div>
    );
  } else if (inbox.data === undefined) {
    // With errors handled above, missing data means that the first answer is still on its way.
    body = (
      <div className={styles.centre}>
        <Spinner size={32} strokeWidth={3} label="Загрузка" />
      </div>
    );
  } else if (inbox.data.items.length === 0) {
    body = (
      <div className={`${styles.list} ${styles.empty}`}>
        <BellOff size={64} className={styles.emptyIcon} aria-hidden />
        <p className={styles.emptyText}>Пока ничего не пришло</p>
      </div>
    );
  } else {
    // One moment for the whole list, so that rows drawn around midnight agree on which day is
    // today. The time texts are worked out again only when the screen renders.
    const now = new Date();
    body = (
      <ul className={`${styles.list} ${styles.rows}`} aria-label="Уведомления">
        {inbox.data.items.map((item) => (
          <li key={item.id} className={styles.item}>
            <NotificationRow
              item={item}
              now={now}
              onOpen={() => {
                open(item);
              }}
            />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <ScreenScaffold
      title="Уведомления"
      height="viewport"
      actions={<InboxMenu onAction={(action) => void handleAction(action)} />}
    >
      <div className={styles.body} {...pull.handlers}>
        {pull.pulling ? (
          <div className={styles.pullHint}>
            <Spinner size={20} strokeWidth={2} label="Обновление" />
          </div>
        ) : null}
        {body}
      </div>
    </ScreenScaffold>
  );
}

/**
 * The unread state shows in the row's class, in data-unread and in a dot. The coloured circle is
 * hidden from screen readers, whereas the dot has a role and a label, so the state is also
 * announced. An empty body leaves out its line altogether.
 */
function NotificationRow({ item, now, onOpen }: { item: NotificationItem; now: Date; onOpen: () => void }) {
  const channel = NotificationItem.channel(item);
  return (
    <button
      type="button"
      className={item.isRead ? styles.row : `${styles.row} ${styles.unread}`}
      data-unread={item.isRead ? undefined : 'true'}
      onClick={onOpen}
    >
      <span className={styles.circle} style={{ background: bgForChannel(channel) }} aria-hidden>
        <ChannelGlyph icon={iconForChannel(channel)} />
      </span>
      <span className={styles.texts}>
        <span className={styles.firstLine}>
          <span className={styles.title}>{item.title}</span>
          <span className={styles.time}>{formatTs(item.createdAt, now)}</span>
        </span>
        {item.body !== '' ? <span className={styles.bodyText}>{item.body}</span> : null}
      </span>
      {item.isRead ? null : <span className={styles.dot} aria-label="Не прочитано" role="img" />}
    </button>
  );
}

/**
 * The prop is renamed with a capital letter because JSX takes a lower-case tag for an HTML
 * element, not for a component held in a variable.
 */
function ChannelGlyph({ icon: Icon }: { icon: LucideIcon }) {
  return <Icon size={20} />;
}

/** The three-dot menu of the bar: mark everything read, or clear the list. */
function InboxMenu({ onAction }: { onAction: (action: InboxAction) => void }) {
  const [open, setOpen] = useState(false);
  // The key listener exists only while the menu is open; the cleanup removes it on closing and
  // also when the screen goes away with the menu still open.
  useEffect(() => {
    if (!open) return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') setOpen(false);
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
    };
  }, [open]);
  // Closes the menu first, so it isn't left open behind the question that clearing brings up.
  const choose = (action: InboxAction) => {
    setOpen(false);
    onAction(action);
  };
  return (
    <div className={styles.menuAnchor}>
      <button
        type="button"
        className={styles.menuButton}
        aria-label="Меню"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => {
          setOpen((value) => !value);
        }}
      >
        <EllipsisVertical size={22} aria-hidden />
      </button>
      {open ? (
        <>
          <div
            className={styles.menuVeil}
            aria-hidden
            onClick={() => {
              // The veil catches a click outside the entries and closes the menu without choosing;
              // from the keyboard, Escape does the same.
              setOpen(false);
            }}
          />
          <div className={styles.menu} role="menu">
            <button
              type="button"
              role="menuitem"
              className={styles.menuItem}
              onClick={() => {
                choose('mark_all_read');
              }}
            >
              <CheckCheck size={20} aria-hidden />
              Отметить все прочитанным
            </button>
            <button
              type="button"
              role="menuitem"
              className={`${styles.menuItem} ${styles.danger}`}
              onClick={() => {
                choose('clear');
              }}
            >
              <Trash2 size={20} aria-hidden />
              Очистить список
            </button>
          </div>
        </>
      ) : null}
    </div>
  );
}
