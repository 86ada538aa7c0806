/**
 * The salon's settings and the signed-in user's own links, as the settings
 * screens read and write them.
 */
import type { QueryClient } from '@tanstack/react-query';

import { BookingConfirmationSettings, SettingsOperations } from '../../core-api';
import type { CalendarFeed, JsonObject } from '../../core-api';
import { salonQuery, useSalonWrite } from './salon-scope';

const bookingConfirmKey = 'bookingConfirm';
const calendarFeedKey = 'calendarFeed';

/**
 * The salon's booking-confirmation settings. Dropped as soon as no screen
 * watches them (gcTime 0), so every visit starts from what the backend holds
 * now. Without a salon: the settings of an empty reply, and no request.
 */
export const bookingConfirmProvider = (tenant: string | null) =>
  salonQuery<BookingConfirmationSettings, SettingsOperations>({
    root: bookingConfirmKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.bookingConfirmationSettings(slug),
    empty: () => BookingConfirmationSettings.fromJson({}),
    gcTime: 0,
  });

export const invalidateBookingConfirm = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [bookingConfirmKey] });

/**
 * Saves "online", "manual" and "template". The reply is not taken for the
 * settings (it need not carry the standard text): they load again instead.
 */
export function useSaveBookingConfirmation() {
  return useSalonWrite({
    operations: SettingsOperations,
    write: ({ api, tenant }, settings: JsonObject) =>
      api.updateBookingConfirmationSettings(tenant, settings),
    written: (queryClient) => {
      void invalidateBookingConfirm(queryClient);
    },
  });
}

/** The signed-in user's personal calendar-subscription link: asked for on every opening, kept by nothing. */
export const calendarFeedProvider = (tenant: string | null) =>
  salonQuery<CalendarFeed, SettingsOperations>({
    root: calendarFeedKey,
    tenant,
    operations: SettingsOperations,
    load: ({ api, tenant: slug }) => api.calendarFeed(slug),
    gcTime: 0,
  });
