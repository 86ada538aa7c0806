/**
 * The AI hub's form over the settings map: how each key is read, and the map
 * a save sends. Reading is strict on purpose: a switch is on only for the
 * boolean true (WhatsApp: unless the boolean false), so "true" or 1 from a
 * confused backend never turns an automatic reply on.
 */
import { asText } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

export const DEFAULT_AI_MODEL = 'deepseek-chat';

export interface AiSettingsForm {
  readonly enabled: boolean;
  readonly autobookEnabled: boolean;
  readonly channelsWhatsapp: boolean;
  readonly channelsVk: boolean;
  readonly channelsTelegram: boolean;
  readonly channelsMax: boolean;
  readonly idleMinutes: number;
  readonly systemPrompt: string;
  /** Not editable: sent back as it was read. */
  readonly model: string;
  readonly birthdayEnabled: boolean;
  readonly birthdayDiscountPct: number;
}

export const defaultAiSettingsForm: AiSettingsForm = {
  enabled: false,
  autobookEnabled: false,
  channelsWhatsapp: true,
  channelsVk: false,
  channelsTelegram: false,
  channelsMax: false,
  idleMinutes: 0,
  systemPrompt: '',
  model: DEFAULT_AI_MODEL,
  birthdayEnabled: false,
  birthdayDiscountPct: 0,
};

/** A JSON number truncated to whole; anything else is the default. */
function wholeOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

export function aiSettingsFormOf(settings: JsonObject): AiSettingsForm {
  return {
    enabled: settings.enabled === true,
    autobookEnabled: settings.autobook_enabled === true,
    channelsWhatsapp: settings.channels_whatsapp !== false,
    channelsVk: settings.channels_vk === true,
    channelsTelegram: settings.channels_telegram === true,
    channelsMax: settings.channels_max === true,
    idleMinutes: wholeOr(settings.idle_minutes, 0),
    systemPrompt: asText(settings.system_prompt),
    model: asText(settings.model, DEFAULT_AI_MODEL),
    birthdayEnabled: settings.birthday_enabled === true,
    birthdayDiscountPct: wholeOr(settings.birthday_discount_pct, 0),
  };
}

/** The eleven keys in the order the backend documents them; the instruction goes out trimmed. */
export function aiSettingsBody(form: AiSettingsForm, instruction: string): JsonObject {
  return {
    enabled: form.enabled,
    autobook_enabled: form.autobookEnabled,
    channels_whatsapp: form.channelsWhatsapp,
    channels_vk: form.channelsVk,
    channels_telegram: form.channelsTelegram,
    channels_max: form.channelsMax,
    idle_minutes: form.idleMinutes,
    system_prompt: instruction.trim(),
    model: form.model,
    birthday_enabled: form.birthdayEnabled,
    birthday_discount_pct: form.birthdayDiscountPct,
  };
}
