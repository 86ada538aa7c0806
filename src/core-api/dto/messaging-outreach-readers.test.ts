/**
 * The tolerance property over the records of messaging, the public profile,
 * campaigns, reminders and notifications, derived values included: on any
 * JSON object each reader returns, and only a reader with a strict form may
 * fail, and then only with a DataShapeError.
 */
import fc from 'fast-check';
import { describe, it } from 'vitest';
import type { ReaderUnderTest } from '../testing/reader-property';
import { assertReaderTolerates, jsonObjectWith } from '../testing/reader-property';
import { Campaign, CampaignAudience, CampaignFilter, CampaignLogRow } from './campaign';
import { TelegramAuth, VkSettings } from './channel-connection';
import { ChatAttachment, ChatConversation, ChatMessage, UnreadByChannel } from './chat';
import { ChatLink } from './chat-link';
import { NotificationItem } from './notification';
import { DayHours, GeocodeHit, MarketplaceProfile } from './public-profile';
import { ReminderRule } from './reminder-rule';
import { MarketplaceCategory, TenantDetail } from './salon-detail';

/**
 * These key lists are shared between a record's own entry and the entries that nest it, so both
 * are tried with the same names. Attachments, for example, are generated alone and inside
 * messages.
 */
const attachmentKeys = ['type', 'url', 'preview', 'filename', 'title', 'duration', 'size'];
const messageKeys = ['id', 'direction', 'type', 'text', 'status', 'timestamp', 'attachments'];
/**
 * Random values would hardly ever hit a real direction or build a list of attachment-like objects,
 * so both are supplied. "OUT" adds a spelling that differs from "out" only in case.
 */
const messageValues = {
  direction: fc.constantFrom('out', 'in', 'OUT'),
  attachments: fc.array(jsonObjectWith(attachmentKeys), { maxLength: 3 }),
};
const dayKeys = ['is_open', 'open', 'close'];
/**
 * Used for the filter alone and for the "filter" inside a campaign.
 */
const filterKeys = ['recent_days', 'inactive_days', 'birthday_today', 'min_visits'];
const logKeys = ['contact_id', 'contact_name', 'destination', 'status', 'error'];
/**
 * Services and staff have no entry of their own here; they are exercised through the lists of
 * TenantDetail.
 */
const serviceKeys = ['id', 'name', 'price', 'price_max', 'category_id', 'active', 'provider_ids'];
const staffKeys = ['id', 'firstname', 'lastname', 'is_admin', 'active', 'permissions'];

/**
 * One entry per reader. `strict: false` says that the reader must return for any JSON object,
 * `strict: true` that it may also fail with a DataShapeError. When a reader gains or loses a
 * strict field, its flag has to change with it; when it gains a key, the key belongs in `keys`, or
 * in the shared list above.
 */
const readers: ReaderUnderTest[] = [
  {
    name: 'ChatAttachment',
    read: ChatAttachment.fromJson,
    strict: false,
    keys: attachmentKeys,
  },
  {
    name: 'ChatMessage with sentAt and its id key',
    // Returning the derived values together with the message puts them under the same property:
    // `sentAt` must cope with any timestamp that `fromJson` lets through, and `idKey` with any id.
    read: (json) => {
      const message = ChatMessage.fromJson(json);
      return [message, ChatMessage.sentAt(message), ChatMessage.idKey(message.id)];
    },
    strict: false,
    keys: messageKeys,
    values: messageValues,
  },
  {
    name: 'ChatConversation',
    read: ChatConversation.fromJson,
    strict: false,
    keys: ['channel', 'peer', 'name', 'avatar', 'last_message', 'unread_count'],
    values: {
      channel: fc.constantFrom('whatsapp', 'vk', 'max', 'telegram', 'Telegram'),
      last_message: jsonObjectWith(messageKeys, messageValues),
    },
  },
  { name: 'UnreadByChannel', read: UnreadByChannel.fromJson, strict: false },
  {
    name: 'TelegramAuth with displayName',
    // The display name is computed from whatever was read, so a user with missing or odd name
    // parts must not make it throw. A DataShapeError is allowed here because the entry is strict.
    read: (json) => TelegramAuth.displayName(TelegramAuth.fromChannelJson(json)),
    strict: true,
    keys: ['enabled', 'configured', 'user'],
    values: { user: jsonObjectWith(['first_name', 'last_name', 'username', 'phone']) },
  },
  {
    name: 'VkSettings',
    read: VkSettings.fromJson,
    strict: false,
    keys: ['configured', 'group_id', 'group_name'],
  },
  {
    name: 'ChatLink',
    read: ChatLink.fromJson,
    strict: true,
    keys: ['linked', 'supported', 'client'],
    values: { client: jsonObjectWith(['id', 'name', 'phone'], { id: fc.double() }) },
  },
  {
    name: 'DayHours with toJson',
    // Writing back is part of the property: `toJson` must accept each value that `fromJson` can
    // produce, not just well-formed opening hours. The "working_hours" of the profile below go
    // further and include "__proto__" as a day, a key that plain assignment on an object treats as
    // its prototype instead of storing it.
    read: (json) => DayHours.toJson(DayHours.fromJson(json)),
    strict: false,
    keys: dayKeys,
  },
  {
    name: 'MarketplaceProfile',
    read: MarketplaceProfile.fromJson,
    strict: true,
    keys: [
      'display_name',
      'photos',
      'categories',
      'lat',
      'lng',
      'social_links',
      'working_hours',
      'is_published',
    ],
    values: {
      photos: fc.array(fc.jsonValue(), { maxLength: 3 }),
      social_links: fc.dictionary(fc.string(), fc.jsonValue(), { maxKeys: 4 }),
      working_hours: fc.dictionary(
        fc.constantFrom('mon', 'tue', 'sun', '__proto__'),
        fc.oneof(jsonObjectWith(dayKeys), fc.jsonValue()),
      ),
    },
  },
  {
    name: 'GeocodeHit',
    read: GeocodeHit.fromJson,
    strict: false,
    keys: ['lat', 'lng', 'country', 'city', 'address'],
  },
  { name: 'MarketplaceCategory', read: MarketplaceCategory.fromJson, strict: false },
  {
    name: 'TenantDetail',
    read: TenantDetail.fromJson,
    strict: true,
    keys: ['photos', 'categories', 'services', 'staff'],
    values: {
      photos: fc.array(fc.jsonValue(), { maxLength: 3 }),
      categories: fc.array(fc.object(), { maxLength: 3 }),
      services: fc.array(jsonObjectWith(serviceKeys), { maxLength: 3 }),
      staff: fc.array(jsonObjectWith(staffKeys), { maxLength: 3 }),
    },
  },
  {
    name: 'CampaignFilter with toJson',
    // The filter goes through reading and writing in one step, so a value that reads without error
    // but cannot be written is caught too.
    read: (json) => CampaignFilter.toJson(CampaignFilter.fromJson(json)),
    strict: false,
    keys: filterKeys,
  },
  {
    name: 'Campaign',
    read: Campaign.fromJson,
    strict: true,
    keys: ['id', 'name', 'channel', 'body', 'filter', 'status', 'sent_count', 'log'],
    values: {
      filter: jsonObjectWith(filterKeys),
      log: fc.array(jsonObjectWith(logKeys), { maxLength: 3 }),
    },
  },
  {
    name: 'CampaignAudience',
    read: CampaignAudience.fromJson,
    strict: true,
    keys: ['total', 'samples'],
    values: { samples: fc.array(fc.object(), { maxLength: 3 }) },
  },
  { name: 'CampaignLogRow', read: CampaignLogRow.fromJson, strict: false, keys: logKeys },
  {
    name: 'ReminderRule with offsetLabel',
    // The range covers negative, zero and large offsets, so the label is tried well outside usual
    // reminders: 100,000 minutes is 69 days, 10 hours and 40 minutes.
    read: (json) => ReminderRule.offsetLabel(ReminderRule.fromJson(json)),
    strict: false,
    keys: ['id', 'name', 'offset_minutes', 'template', 'channel', 'enabled'],
    values: { offset_minutes: fc.integer({ min: -100_000, max: 100_000 }) },
  },
  {
    name: 'NotificationItem with channel',
    // `channel` looks into the payload, which may be absent or of another type; the supplied
    // payload objects make sure that the lookup also meets real "channel" keys.
    read: (json) => NotificationItem.channel(NotificationItem.fromJson(json)),
    strict: false,
    keys: ['id', 'title', 'body', 'payload', 'is_read', 'created_at'],
    values: { payload: jsonObjectWith(['channel', 'appointment_id', 'peer']) },
  },
];

describe('the messaging, profile and outreach readers on any JSON object', () => {
  // Pairing each reader with its name lets `%s` print the name in the test title, so a failure
  // points at the reader concerned.
  it.each(readers.map((reader) => [reader.name, reader] as const))(
    '%s returns or fails only as allowed',
    (_name, reader) => {
      assertReaderTolerates(reader);
    },
  );
});
