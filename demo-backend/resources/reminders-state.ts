/**
 * The reminder rules of each salon. «Лаванда» starts with rules before and
 * after the visit on several channels, one switched off, one on a channel the
 * app's list of labels leaves as it is, and one without a name; «Мята» has
 * none. A reset forgets every change.
 */
import type { DemoDeps } from '../context';
import type { SalonState } from '../store';

export interface ReminderRow {
  readonly id: number;
  name: string;
  offset_minutes: number;
  template: string;
  channel: string;
  enabled: boolean;
}

export interface ReminderDesk {
  readonly rules: ReminderRow[];
  nextId: number;
}

const lavandaRules: readonly Omit<ReminderRow, 'id'>[] = [
  {
    name: 'Напоминание за час',
    offset_minutes: -60,
    template: 'Здравствуйте, {name}! Через час ваша запись на {service} в {time}.',
    channel: 'vk_then_sms',
    enabled: true,
  },
  {
    name: 'Напоминание за день',
    offset_minutes: -1440,
    template: 'Здравствуйте, {name}! Напоминаем: {date} в {time} вы записаны на {service} к мастеру {staff}.',
    channel: 'all_then_sms',
    enabled: true,
  },
  {
    name: 'Спасибо за визит',
    offset_minutes: 120,
    template: '{name}, спасибо, что были у нас! Будем рады видеть вас снова.',
    channel: 'wa_only',
    enabled: false,
  },
  {
    name: 'Через Telegram за 3 часа',
    offset_minutes: -180,
    template: '{name}, ждём вас сегодня в {time}.',
    channel: 'tg_only',
    enabled: true,
  },
  {
    name: '',
    offset_minutes: -30,
    template: 'Через 30 минут: {service} в {time}.',
    channel: 'sms_only',
    enabled: true,
  },
];

const states = new WeakMap<DemoDeps, Map<string, ReminderDesk>>();

function desksOf(deps: DemoDeps): Map<string, ReminderDesk> {
  let desks = states.get(deps);
  if (!desks) {
    const created = new Map<string, ReminderDesk>();
    deps.store.onReset(() => {
      created.clear();
    });
    states.set(deps, created);
    desks = created;
  }
  return desks;
}

export function remindersOf(deps: DemoDeps, salon: SalonState): ReminderDesk {
  const desks = desksOf(deps);
  const slug = salon.salon.slug;
  let desk = desks.get(slug);
  if (!desk) {
    const rules = slug === 'lavanda' ? lavandaRules.map((rule, index) => ({ id: index + 1, ...rule })) : [];
    desk = { rules, nextId: rules.length + 1 };
    desks.set(slug, desk);
  }
  return desk;
}
