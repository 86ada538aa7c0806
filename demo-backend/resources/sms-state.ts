/**
 * The SMS settings of each salon: the notifications switch, the balance, the
 * tariff and whether the platform's gateway is set up. «Лаванда» has a
 * working gateway and some balance; any other salon starts without a gateway.
 * Keyed by the salon's state object, so a reset brings the seed back.
 */
import type { SalonState } from '../store';

export interface SmsSettings {
  enabled: boolean;
  /** Roubles. */
  balance: number;
  /** Roubles for one message. */
  price_per_msg: number;
  gateway_ready: boolean;
}

const settingsBySalon = new WeakMap<SalonState, SmsSettings>();

export function smsSettingsOf(salon: SalonState): SmsSettings {
  let settings = settingsBySalon.get(salon);
  if (!settings) {
    const seeded = salon.salon.slug === 'lavanda';
    settings = {
      enabled: seeded,
      balance: seeded ? 245.5 : 0,
      price_per_msg: 3,
      gateway_ready: seeded,
    };
    settingsBySalon.set(salon, settings);
  }
  return settings;
}

/** Adds a paid top-up to the balance, to the kopeck. */
export function creditSms(salon: SalonState, amount: number): void {
  const settings = smsSettingsOf(salon);
  settings.balance = Math.round((settings.balance + amount) * 100) / 100;
}
