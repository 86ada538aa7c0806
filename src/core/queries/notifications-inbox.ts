/**
 * The in-app notification inbox: its first page, the unread count the Chats
 * tab's bell shows, and the marks and the clearing. Both reads are dropped
 * as soon as nothing watches them, so every visit loads them anew; every
 * change is followed by reloading both instead of patching the list.
 */
import type { QueryClient } from '@tanstack/react-query';

import { SettingsOperations } from '../../core-api';
import type { NotificationItem, Pagination } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const inboxKey = 'notificationsInbox';
const unreadKey = 'notificationsUnread';

export interface NotificationsInbox {
  readonly items: readonly NotificationItem[];
  readonly pagination: Pagination | null;
}

/** Page 1, 50 notifications: only this page is ever shown. */
export const notificationsInboxProvider = (tenant: string | null) =>
  salonQuery<NotificationsInbox, SettingsOperations>({
    root: inboxKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.notifications(slug),
    empty: () => ({ items: [], pagination: null }),
    gcTime: 0,
  });

/** How many notifications are unread; 0 on any failure, since it only decorates the bell. */
export const notificationsUnreadProvider = (tenant: string | null) =>
  salonQuery<number, SettingsOperations>({
    root: unreadKey,
    tenant,
    operations: SettingsOperations,
    load: async ({ api, tenant: slug }) => {
      try {
        return await api.notificationsUnreadCount(slug);
      } catch {
        return 0;
      }
    },
    empty: () => 0,
    gcTime: 0,
  });

export const invalidateNotificationsUnread = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [unreadKey] });

/** The list and the count, after anything that changed them. */
export const invalidateNotifications = (queryClient: QueryClient): Promise<void> =>
  Promise.all([
    queryClient.invalidateQueries({ queryKey: [inboxKey] }),
    invalidateNotificationsUnread(queryClient),
  ]).then(() => undefined);

/** "Отметить все прочитанным". */
export function useMarkAllNotificationsRead() {
  return useSalonWrite<undefined, number, SettingsOperations>({
    operations: SettingsOperations,
    write: ({ api, tenant }) => api.markNotificationsRead(tenant, { all: true }),
    written: (queryClient) => {
      void invalidateNotifications(queryClient);
    },
  });
}

/** "Очистить список": every notification is deleted. */
export function useClearNotifications() {
  return useSalonWrite<undefined, number, SettingsOperations>({
    operations: SettingsOperations,
    write: ({ api, tenant }) => api.clearNotifications(tenant),
    written: (queryClient) => {
      void invalidateNotifications(queryClient);
    },
  });
}

/**
 * Marks one tapped notification read. The list and the count reload once the
 * mark has ended, whether or not it was accepted: a reload sent beside it
 * could overtake it and still show the row unread.
 */
export function useMarkNotificationRead() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: async ({ api, tenant, container }, id: number) => {
      try {
        return await api.markNotificationsRead(tenant, { ids: [id] });
      } finally {
        void invalidateNotifications(container.queryClient);
      }
    },
  });
}
