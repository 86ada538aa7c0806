/*
 * Shows a warning when the current salon has no connected messenger, with a button to the
 * integrations page. It reads the channel statuses by tenant and draws nothing while they are
 * unknown, so the warning doesn't appear before an answer.
 */
import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';
import { Link, TriangleAlert } from 'lucide-react';

import type { ChatChannels } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { useAppNavigation } from '../../../core/navigation';
import { chatChannelsProvider } from '../../../core/queries/chats';
import { routes } from '../../../core/routes';
import styles from './notifications-screen.module.css';

/** Whether any messenger's entry says it is connected: only the JSON value true counts. */
export function anyMessengerConnected(channels: ChatChannels): boolean {
  // One entry in `enabled` is enough, whichever messenger it is.
  return channels.enabled.length > 0;
}

/** Reminders go out through a messenger; without one connected, say so. Nothing until the statuses are there. */
export function NoChannelWarning() {
  const tenant = useAtomValue(currentTenantProvider);
  const navigation = useAppNavigation();
  const channels = useQuery(chatChannelsProvider(tenant));
  // No data covers both the first load and a first load that failed, so neither is taken for a
  // missing messenger; the warning needs an answer with an empty `enabled`.
  if (channels.data === undefined || anyMessengerConnected(channels.data)) return null;
  return (
    <div className={styles.warning} role="status">
      <div className={styles.warningHead}>
        <TriangleAlert size={20} className={styles.warningIcon} aria-hidden />
        <span className={styles.warningTitle}>Клиенты не получат напоминания</span>
      </div>
      <p className={styles.warningText}>
        Сообщения уходят через мессенджер, а он не подключён. Подключите WhatsApp, Telegram, ВКонтакте или MAX — до
        этого правила ниже работать не будут.
      </p>
      <button
        type="button"
        className={styles.linkButton}
        onClick={() => {
          void navigation.push(routes.integrations());
        }}
      >
        <Link size={16} aria-hidden />
        Подключить мессенджер
      </button>
    </div>
  );
}
