/**
 * The salon's settings (booking confirmation, online booking and its logo, the
 * bank terminal, the time zone), the signed-in user's own data and the
 * notification inbox.
 */
import { textForm } from '../../dto/coerce';
import { NotificationItem } from '../../dto/notification';
import type { JsonObject } from '../../dto/read';
import {
  BookingConfirmationSettings,
  CalendarFeed,
  OnlineBookingLogo,
  OnlineBookingPage,
  TbankSettings,
} from '../../dto/salon-settings';
import { expectArray, isJsonObject } from '../../dto/read';
import { EndpointGroup } from '../endpoint-group';
import { logoUploadDefaults, uploadFile } from '../multipart-upload';
import type { Paged, ParseReply } from '../reply-readers';
import { readIntKey, readNothing, readPaged, readRecord } from '../reply-readers';

export interface MarkNotificationsReadOptions {
  /** Marks every notification read; `ids` is then not sent. */
  all?: boolean;
  ids?: readonly number[] | null;
}

/** The order of the Manage hub: section key to the keys of its entries, in order. */
export type ManageOrder = ReadonlyMap<string, readonly string[]>;

const defaultTimezone = 'Europe/Moscow';
const inboxPageSize = 50;

/** Data "timezone" as text, or `fallback` when data or the key is missing. */
function readTimezone(fallback: string): ParseReply<string> {
  return (data) => {
    const zone = isJsonObject(data) ? data.timezone : undefined;
    return zone === null || zone === undefined ? fallback : textForm(zone);
  };
}

/**
 * No data or no "order" object gives an empty order; a section whose value is
 * not a list fails with a DataShapeError. A Map, because the keys come from the reply.
 */
const readManageOrder: ParseReply<Map<string, string[]>> = (data) => {
  const order = new Map<string, string[]>();
  const sections = isJsonObject(data) ? data.order : undefined;
  if (!isJsonObject(sections)) return order;
  for (const [section, entries] of Object.entries(sections)) {
    const list = expectArray(entries, `order.${section}`);
    order.set(
      section,
      list.map((entry: unknown) => textForm(entry)),
    );
  }
  return order;
};

const readNotifications = readPaged(NotificationItem.fromJson);
const readBookingConfirmation = readRecord(BookingConfirmationSettings.fromJson);
const readOnlineBooking = readRecord(OnlineBookingPage.fromJson);
const readLogo = readRecord(OnlineBookingLogo.fromJson);
const readTbank = readRecord(TbankSettings.fromJson);
const readCalendarFeed = readRecord(CalendarFeed.fromJson);
const readCount = readIntKey('count');
const readMarked = readIntKey('marked');
const readDeleted = readIntKey('deleted');

export class SettingsOperations extends EndpointGroup {
  async bookingConfirmationSettings(tenant: string): Promise<BookingConfirmationSettings> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readBookingConfirmation,
      '/business_settings/booking_confirmation',
    );
  }

  /** The booking-confirmation screen sends "online", "manual" and "template". */
  async updateBookingConfirmationSettings(
    tenant: string,
    settings: JsonObject,
  ): Promise<BookingConfirmationSettings> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readBookingConfirmation,
      '/business_settings/booking_confirmation',
      { body: settings },
    );
  }

  async onlineBookingSettings(tenant: string): Promise<OnlineBookingPage> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readOnlineBooking,
      '/business_settings/online_booking',
    );
  }

  async updateOnlineBookingSettings(tenant: string, settings: JsonObject): Promise<OnlineBookingPage> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readOnlineBooking,
      '/business_settings/online_booking',
      { body: settings },
    );
  }

  /** The reply's data on success. */
  async uploadOnlineBookingLogo(tenant: string, file: Blob): Promise<OnlineBookingLogo> {
    return uploadFile(this.api, tenant, '/business_settings/logo', file, {
      ...logoUploadDefaults,
      read: readLogo,
    });
  }

  async deleteOnlineBookingLogo(tenant: string): Promise<void> {
    await this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readNothing,
      '/business_settings/logo',
    );
  }

  async tbankSettings(tenant: string): Promise<TbankSettings> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readTbank,
      '/business_settings/tbank',
    );
  }

  /** The bank-settings screen sends "password" only when its field is not empty. */
  async updateTbankSettings(tenant: string, settings: JsonObject): Promise<TbankSettings> {
    return this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readTbank,
      '/business_settings/tbank',
      {
        body: settings,
      },
    );
  }

  /** The salon's IANA zone; "Europe/Moscow" when the backend names none. */
  async salonTimezone(tenant: string): Promise<string> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readTimezone(defaultTimezone),
      '/business_settings/timezone',
    );
  }

  /** The zone as stored; the sent one when the reply does not repeat it. */
  async saveSalonTimezone(tenant: string, timezone: string): Promise<string> {
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readTimezone(timezone),
      '/business_settings/timezone',
      { body: { timezone } },
    );
  }

  async manageOrder(tenant: string): Promise<Map<string, string[]>> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readManageOrder,
      '/business_me/manage_order',
    );
  }

  async setManageOrder(tenant: string, order: ManageOrder): Promise<void> {
    await this.api.request(
      'PUT',
      this.api.tenant(tenant),
      readNothing,
      '/business_me/manage_order',
      {
        body: { order: Object.fromEntries(order) },
      },
    );
  }

  async calendarFeed(tenant: string): Promise<CalendarFeed> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCalendarFeed,
      '/business_me/calendar_feed',
    );
  }

  async notifications(tenant: string): Promise<Paged<NotificationItem>> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readNotifications,
      '/business_notifications',
      {
        query: { page: 1, per_page: inboxPageSize },
      },
    );
  }

  async notificationsUnreadCount(tenant: string): Promise<number> {
    return this.api.request(
      'GET',
      this.api.tenant(tenant),
      readCount,
      '/business_notifications/unread_count',
    );
  }

  /** How many were marked. With `all`, only "all" is sent; otherwise "ids", null when none are given. */
  async markNotificationsRead(
    tenant: string,
    options: MarkNotificationsReadOptions = {},
  ): Promise<number> {
    const body = options.all === true ? { all: true } : { ids: options.ids ?? null };
    return this.api.request(
      'POST',
      this.api.tenant(tenant),
      readMarked,
      '/business_notifications/mark_read',
      { body },
    );
  }

  /** How many were deleted. */
  async clearNotifications(tenant: string): Promise<number> {
    return this.api.request(
      'DELETE',
      this.api.tenant(tenant),
      readDeleted,
      '/business_notifications/clear',
    );
  }
}
