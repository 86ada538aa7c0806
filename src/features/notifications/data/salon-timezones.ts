export interface SalonTimezone {
  readonly zone: string;
  readonly label: string;
}

/** The zones offered for the salon, west to east. */
export const salonTimezones: readonly SalonTimezone[] = [
  { zone: 'Europe/Kaliningrad', label: 'Калининград (UTC+2)' },
  { zone: 'Europe/Moscow', label: 'Москва (UTC+3)' },
  { zone: 'Europe/Samara', label: 'Самара (UTC+4)' },
  { zone: 'Asia/Yekaterinburg', label: 'Екатеринбург (UTC+5)' },
  { zone: 'Asia/Omsk', label: 'Омск (UTC+6)' },
  { zone: 'Asia/Krasnoyarsk', label: 'Красноярск (UTC+7)' },
  { zone: 'Asia/Irkutsk', label: 'Иркутск (UTC+8)' },
  { zone: 'Asia/Yakutsk', label: 'Якутск (UTC+9)' },
  { zone: 'Asia/Vladivostok', label: 'Владивосток (UTC+10)' },
  { zone: 'Asia/Magadan', label: 'Магадан (UTC+11)' },
  { zone: 'Asia/Kamchatka', label: 'Камчатка (UTC+12)' },
];

const citiesByHour: Readonly<Record<number, string>> = {
  2: 'Калининград',
  3: 'Москва',
  4: 'Самара',
  5: 'Екатеринбург',
  6: 'Омск',
  7: 'Красноярск',
  8: 'Иркутск',
  9: 'Якутск',
  10: 'Владивосток',
  11: 'Магадан',
  12: 'Камчатка',
};

export const isOfferedZone = (zone: string): boolean => salonTimezones.some((row) => row.zone === zone);

/** The label of an offered zone; any other zone by its own name. */
export function timezoneLabel(zone: string): string {
  return salonTimezones.find((row) => row.zone === zone)?.label ?? zone;
}

/**
 * The device's zone for display, from its UTC offset in minutes east of UTC
 * (now, by default): whole hours, halves away from zero, so +5:30 reads as 6.
 */
export function deviceTimezone(offsetMinutes: number = -new Date().getTimezoneOffset()): string {
  const hours = offsetMinutes / 60;
  const rounded = Math.sign(hours) * Math.round(Math.abs(hours));
  const whole = rounded === 0 ? 0 : rounded;
  const sign = whole >= 0 ? `+${String(whole)}` : String(whole);
  const city = citiesByHour[whole];
  return city === undefined ? `UTC${sign}` : `${city} (UTC${sign})`;
}
