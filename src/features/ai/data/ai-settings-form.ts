/**
 * The AI hub's form over the settings record, and the map a save sends. How
 * each key is read is the record's rule; the form holds what the hub edits.
 */
import { AiSettings } from '../../../core-api';
import type { JsonObject } from '../../../core-api';

/** What the hub edits: the record without the birthday screen's lenient discount and the map sent back whole. */
export type AiSettingsForm = Omit<AiSettings, 'birthdayDiscountStoredPct' | 'map'>;

export function aiSettingsFormOf(settings: AiSettings): AiSettingsForm {
  const { birthdayDiscountStoredPct: _stored, map: _map, ...form } = settings;
  return form;
}

/** What the form shows for settings that hold none of its keys. */
export const defaultAiSettingsForm: AiSettingsForm = aiSettingsFormOf(AiSettings.fromJson({}));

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
