/**
 * Calendar days of the salon as "yyyy-MM-dd" texts. The demo salon is in
 * Moscow whatever zone this process runs in, so "today" is read in that zone
 * and day arithmetic is done on UTC dates, which have no clock changes.
 */
export const SALON_TIME_ZONE = 'Europe/Moscow';

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

const localParts = new Intl.DateTimeFormat('en-CA', {
  timeZone: SALON_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
});

/** The salon's calendar day at a moment. */
export function salonDay(at: number): string {
  const parts = Object.fromEntries(
    localParts.formatToParts(new Date(at)).map((part) => [part.type, part.value]),
  );
  return `${parts.year ?? '0000'}-${parts.month ?? '01'}-${parts.day ?? '01'}`;
}

/** Whether the text is a real calendar day. */
export function isDay(text: string): boolean {
  const match = dayPattern.exec(text);
  if (!match) return false;
  const date = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return date.toISOString().slice(0, 10) === text;
}

function utcOf(day: string): Date {
  const match = dayPattern.exec(day);
  if (!match) throw new Error(`not a day: ${day}`);
  return new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
}

export function addDays(day: string, count: number): string {
  const date = utcOf(day);
  date.setUTCDate(date.getUTCDate() + count);
  return date.toISOString().slice(0, 10);
}

const weekdayNames = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
] as const;
export type WeekdayName = (typeof weekdayNames)[number];

/** "Monday" … "Sunday", as the schedules name days. */
export function weekdayOf(day: string): WeekdayName {
  return weekdayNames[utcOf(day).getUTCDay()] ?? 'Sunday';
}

export const allWeekdays: readonly WeekdayName[] = [
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
  'Sunday',
];
