/**
 * The AI assistant's settings as the backend holds them, and the answer of
 * its test box. Switches are read strictly on purpose: one is on only for the
 * boolean true (WhatsApp: unless the boolean false), so "true" or 1 from a
 * confused backend never turns an automatic reply on.
 */
import { asInt, asText } from './coerce';
import type { JsonObject } from './read';

export const DEFAULT_AI_MODEL = 'deepseek-chat';

/** A JSON number truncated to whole; anything else is the default. */
function wholeOr(value: unknown, fallback: number): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) return fallback;
  const whole = Math.trunc(value);
  return whole === 0 ? 0 : whole;
}

export interface AiSettings {
  readonly enabled: boolean;
  readonly autobookEnabled: boolean;
  readonly channelsWhatsapp: boolean;
  readonly channelsVk: boolean;
  readonly channelsTelegram: boolean;
  readonly channelsMax: boolean;
  /** Minutes; only a JSON number counts. */
  readonly idleMinutes: number;
  readonly systemPrompt: string;
  /** Not editable: sent back as it was read. */
  readonly model: string;
  readonly birthdayEnabled: boolean;
  /** Per cent; only a JSON number counts. */
  readonly birthdayDiscountPct: number;
  /**
   * The same discount read leniently ("7" gives 7): the birthday screen sends
   * the whole map back, so a discount stored as text keeps its value there.
   */
  readonly birthdayDiscountStoredPct: number;
  /** Every key as the backend sent it, the ones above included: a save of two keys sends the rest back unchanged. */
  readonly map: Readonly<JsonObject>;
}

export const AiSettings = {
  fromJson: (json: JsonObject): AiSettings => ({
    enabled: json.enabled === true,
    autobookEnabled: json.autobook_enabled === true,
    channelsWhatsapp: json.channels_whatsapp !== false,
    channelsVk: json.channels_vk === true,
    channelsTelegram: json.channels_telegram === true,
    channelsMax: json.channels_max === true,
    idleMinutes: wholeOr(json.idle_minutes, 0),
    systemPrompt: asText(json.system_prompt),
    model: asText(json.model, DEFAULT_AI_MODEL),
    birthdayEnabled: json.birthday_enabled === true,
    birthdayDiscountPct: wholeOr(json.birthday_discount_pct, 0),
    birthdayDiscountStoredPct: asInt(json.birthday_discount_pct),
    map: { ...json },
  }),
};

/** How the assistant would answer a client's message. */
export interface AiTestReply {
  /** The value's text form; empty when the backend left it out. */
  readonly reply: string;
}

export const AiTestReply = {
  fromJson: (json: JsonObject): AiTestReply => ({ reply: asText(json.reply) }),
};
