/**
 * The auto-leads and auto-replies documents as their tabs edit them: read
 * once into a form with the defaults of a missing key, and written back
 * whole. Texts go back exactly as typed, blanks included.
 */
import { asText, asTextList } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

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

export interface AutoleadsForm {
  readonly enabled: boolean;
  /** Channel keys in the order they were chosen. */
  readonly channels: readonly string[];
  /** Any whole number; one that no chip shows selects none and is sent back as it is. */
  readonly minMessages: number;
  readonly leadStatus: string;
  readonly leadSource: string;
}

/** A whole number cut from a number; 1 when missing, and when not a number at all. */
function wholeOr1(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 1;
}

export function autoleadsFormOf(document: JsonObject): AutoleadsForm {
  // Not a list: no channel chosen, as for a document without the key.
  const channels = asTextList(document.channels) ?? [];
  return {
    enabled: document.enabled === true,
    // Keys kept once each, in their first place.
    channels: [...new Set(channels)],
    minMessages: wholeOr1(document.min_messages),
    leadStatus: asText(document.lead_status, 'new'),
    leadSource: asText(document.lead_source, 'chat'),
  };
}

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

export interface AutorepliesForm {
  readonly enabled: boolean;
  readonly greeting: string;
  readonly awayMessage: string;
  readonly sendOnFirstMessage: boolean;
  readonly sendOutsideHours: boolean;
}

export function autorepliesFormOf(document: JsonObject): AutorepliesForm {
  return {
    enabled: document.enabled === true,
    greeting: asText(document.greeting, ''),
    awayMessage: asText(document.away_message, ''),
    sendOnFirstMessage: document.send_on_first_msg === true,
    sendOutsideHours: document.send_outside_hours === true,
  };
}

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
