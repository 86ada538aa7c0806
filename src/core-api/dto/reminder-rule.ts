import { asInt, asText } from './coerce';
import type { JsonObject } from './read';
import { isTrue } from './record-forms';

/** A message sent automatically before or after each appointment. */
export interface ReminderRule {
  readonly id: number;
  readonly name: string;
  /** Minutes relative to the appointment's start: zero or negative before it, positive after it. */
  readonly offsetMinutes: number;
  /** The message text. */
  readonly template: string;
  /** The delivery route, such as "vk_then_sms" or "sms_only". */
  readonly channel: string;
  /** Only the JSON value true makes the rule active. */
  readonly enabled: boolean;
}

type UnitForms = readonly [one: string, few: string, many: string];

// The phrase follows "за" or "через", which take the accusative: "за 1 минуту",
// "за 21 минуту". Only the feminine "минута" changes; the masculine units read
// the same in both cases.
const dayForms: UnitForms = ['день', 'дня', 'дней'];
const hourForms: UnitForms = ['час', 'часа', 'часов'];
const minuteForms: UnitForms = ['минуту', 'минуты', 'минут'];

/** The Russian plural form that goes with the whole amount n. */
function pluralForm(n: number, [one, few, many]: UnitForms): string {
  const lastDigit = n % 10;
  const lastTwo = n % 100;
  if (lastDigit === 1 && lastTwo !== 11) return one;
  if (lastDigit >= 2 && lastDigit <= 4 && (lastTwo < 12 || lastTwo > 14)) return few;
  return many;
}

/** Whole days when they fit, else whole hours, else minutes. */
function offsetPhrase(minutes: number): string {
  if (minutes % 1440 === 0) return `${minutes / 1440} ${pluralForm(minutes / 1440, dayForms)}`;
  if (minutes % 60 !== 0) return `${minutes} ${pluralForm(minutes, minuteForms)}`;
  return `${minutes / 60} ${pluralForm(minutes / 60, hourForms)}`;
}

export const ReminderRule = {
  fromJson: (json: JsonObject): ReminderRule => ({
    id: asInt(json.id),
    name: asText(json.name),
    offsetMinutes: asInt(json.offset_minutes),
    template: asText(json.template),
    channel: asText(json.channel, 'vk_then_sms'),
    enabled: isTrue(json.enabled),
  }),

  /** Such as "за 2 часа до визита" or "через 1 день после визита". */
  offsetLabel: (rule: ReminderRule): string => {
    const phrase = offsetPhrase(Math.abs(rule.offsetMinutes));
    return rule.offsetMinutes <= 0 ? `за ${phrase} до визита` : `через ${phrase} после визита`;
  },
};
