/**
 * The tips desk of each salon: per-member settings, the payment provider and
 * the tips received. «Лаванда» starts with members switched on (with links on
 * the salon's public site, one without a link), one switched off, one row
 * without names, no provider, and a few weeks of tips dated from the demo
 * clock's day when the desk is first used. Keyed by the salon's state object,
 * so a reset of the store starts it afresh.
 */
import type { SalonState } from '../store';
import { addDays } from './calendar-days';

/** The domain under which every salon's public pages live, as the app has it compiled in. */
const SITE_DOMAIN = 'velmora.example';

export interface TipSettingRow {
  readonly staffId: number;
  role: string | null;
  enabled: boolean;
  qrUrl: string | null;
  customMessage: string | null;
}

export interface TipRow {
  readonly id: number;
  readonly staffId: number;
  readonly amount: number;
  readonly date: string;
  readonly paymentMethod: string;
  readonly clientName: string | null;
  readonly note: string | null;
}

export interface TipsProviderRow {
  provider: string;
  /** Kept exactly as the app sent it. */
  config: Record<string, unknown>;
  updatedAt: string | null;
}

export interface TipsDesk {
  readonly settings: TipSettingRow[];
  readonly provider: TipsProviderRow;
  readonly tips: TipRow[];
  nextTipId: number;
}

/** The address of a member's tips page on the salon's public site. */
export const tipsLinkOf = (salon: SalonState, staffId: number): string =>
  `https://${salon.salon.slug}.${SITE_DOMAIN}/tips/${String(staffId)}`;

/** A row of the settings that belongs to no listed member: the backend names it by id only. */
export const UNNAMED_STAFF_ID = 9;

function lavandaSettings(salon: SalonState): TipSettingRow[] {
  return [
    { staffId: 1, role: 'Администратор', enabled: true, qrUrl: tipsLinkOf(salon, 1), customMessage: 'Спасибо, что выбрали нас!' },
    { staffId: 2, role: 'Парикмахер-стилист', enabled: true, qrUrl: tipsLinkOf(salon, 2), customMessage: null },
    { staffId: 3, role: null, enabled: false, qrUrl: null, customMessage: null },
    { staffId: 4, role: 'Косметолог', enabled: true, qrUrl: null, customMessage: null },
    { staffId: UNNAMED_STAFF_ID, role: null, enabled: false, qrUrl: null, customMessage: null },
  ];
}

function lavandaTips(today: string): TipRow[] {
  const tip = (
    id: number,
    staffId: number,
    amount: number,
    daysAgo: number,
    paymentMethod: string,
    clientName: string | null = null,
    note: string | null = null,
  ): TipRow => ({ id, staffId, amount, date: addDays(today, -daysAgo), paymentMethod, clientName, note });
  return [
    tip(1, 2, 500, 0, 'card', 'Ирина Белова'),
    tip(2, 1, 300, 0, 'cash'),
    tip(3, 2, 1000, 1, 'online_yookassa', 'Светлана Орлова', 'Спасибо за стрижку!'),
    tip(4, 3, 250, 3, 'transfer'),
    tip(5, 2, 700, 10, 'sbp_qr'),
    tip(6, 1, 400, 40, 'cash', 'Наталья Зайцева'),
  ];
}

const desks = new WeakMap<SalonState, TipsDesk>();

export function tipsDeskOf(salon: SalonState, today: string): TipsDesk {
  let desk = desks.get(salon);
  if (!desk) {
    const seeded = salon.salon.slug === 'lavanda';
    const tips = seeded ? lavandaTips(today) : [];
    desk = {
      settings: seeded ? lavandaSettings(salon) : [],
      provider: { provider: 'none', config: {}, updatedAt: null },
      tips,
      nextTipId: tips.length + 1,
    };
    desks.set(salon, desk);
  }
  return desk;
}
