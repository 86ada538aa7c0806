/**
 * The auto-leads and auto-replies documents as their tabs edit them: the
 * form starts as the document's record and is written back whole. Texts go
 * back exactly as typed, blanks included.
 */
import type { AutoleadsSettings, AutorepliesSettings, JsonObject } from '../../../core-api';

export const autoleadChannels: readonly { readonly key: string; readonly label: string }[] = [
  { key: 'vk', label: 'VK' },
  { key: 'whatsapp', label: 'WhatsApp' },
  { key: 'telegram', label: 'Telegram' },
  { key: 'max', label: 'Max' },
];

export const messageNumbers: readonly { readonly value: number; readonly label: string }[] = [
  { value: 1, label: '1-е (сразу)' },
  { value: 2, label: '2-е' },
  { value: 3, label: '3-е' },
  { value: 5, label: '5-е' },
];

/** The tab edits the document's fields as they were read. */
export type AutoleadsForm = AutoleadsSettings;

/** Selecting adds the key at the end; unselecting removes it. */
export function toggledChannel(channels: readonly string[], key: string): readonly string[] {
  return channels.includes(key) ? channels.filter((entry) => entry !== key) : [...channels, key];
}

export function autoleadsBody(form: AutoleadsForm): JsonObject {
  return {
    enabled: form.enabled,
    channels: [...form.channels],
    min_messages: form.minMessages,
    lead_status: form.leadStatus,
    lead_source: form.leadSource,
  };
}

export type AutorepliesForm = AutorepliesSettings;

/** Auto-replies work for VK only: the channel is always "vk", whatever the document held. */
export function autorepliesBody(form: AutorepliesForm): JsonObject {
  return {
    enabled: form.enabled,
    channel: 'vk',
    greeting: form.greeting,
    away_message: form.awayMessage,
    send_on_first_msg: form.sendOnFirstMessage,
    send_outside_hours: form.sendOutsideHours,
  };
}
