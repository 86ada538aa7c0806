/**
 * The public profile as the editor holds it: the form filled once from the
 * loaded profile, what the status card reads from it, the body of the one
 * save, and the rules of the links sheet and the opening hours.
 */
import { DayHours } from '../../../core-api';
import type { JsonObject, MarketplaceProfile } from '../../../core-api';
import { formatTimeOfDay } from '../../../core/format';
import type { TimeOfDay } from '../../../core/format';
import { categoryDisplayName } from './categories-catalog';

export interface ProfileForm {
  readonly displayName: string;
  readonly description: string;
  readonly country: string;
  readonly city: string;
  readonly address: string;
  readonly phone: string;
  readonly website: string;
  readonly lat: number | null;
  readonly lng: number | null;
  /** Category ids, in the order chosen. */
  readonly categories: readonly string[];
  /** URL by link kind. */
  readonly links: ReadonlyMap<string, string>;
  /** Only the days loaded or touched: a day left out is closed and is not sent. */
  readonly hours: ReadonlyMap<string, DayHours>;
}

/** The form's first content, copied from the loaded profile. */
export function hydrateForm(profile: MarketplaceProfile): ProfileForm {
  const links = new Map(profile.socialLinks);
  // Older profiles keep the site beside the links; the editor keeps it among them.
  if (links.size === 0 && profile.website !== null && profile.website !== '') {
    links.set('website', profile.website);
  }
  return {
    displayName: profile.displayName,
    description: profile.description ?? '',
    country: profile.country ?? '',
    city: profile.city ?? '',
    address: profile.address ?? '',
    phone: profile.phone ?? '',
    website: profile.website ?? '',
    lat: profile.lat,
    lng: profile.lng,
    categories: [...profile.categories],
    links,
    hours: new Map(profile.workingHours),
  };
}

/** What the status card still asks for, in the order it names them. */
export function missingItems(form: ProfileForm): string[] {
  const missing: string[] = [];
  if (form.displayName.trim() === '') missing.push('название');
  if (form.city.trim() === '') missing.push('город');
  if (form.lat === null || form.lng === null) missing.push('координаты');
  return missing;
}

export type ProfileStatusKind = 'published' | 'ready' | 'missing';

export interface ProfileStatus {
  readonly kind: ProfileStatusKind;
  readonly title: string;
}

export function profileStatus(isPublished: boolean, missing: readonly string[]): ProfileStatus {
  if (isPublished) return { kind: 'published', title: 'Салон опубликован — клиенты видят вас в поиске' };
  if (missing.length === 0) return { kind: 'ready', title: 'Готов к публикации' };
  return { kind: 'missing', title: `Заполните: ${missing.join(', ')}` };
}

/**
 * The body of the save: every text trimmed, the site only as the "website"
 * link, the days that were loaded or touched, and always a request to publish.
 */
export function saveBody(form: ProfileForm): JsonObject {
  const hours: JsonObject = {};
  for (const day of WEEKDAYS) {
    const entry = form.hours.get(day.key);
    if (entry !== undefined) hours[day.key] = DayHours.toJson(entry);
  }
  return {
    display_name: form.displayName.trim(),
    description: form.description.trim(),
    country: form.country.trim(),
    city: form.city.trim(),
    address: form.address.trim(),
    phone: form.phone.trim(),
    social_links: Object.fromEntries(form.links),
    working_hours: hours,
    lat: form.lat,
    lng: form.lng,
    is_published: true,
    categories: [...form.categories],
  };
}

/** "Не выбрано", one or two titles, or the count of three and more. */
export function categoriesRowText(categories: readonly string[]): string {
  if (categories.length === 0) return 'Не выбрано';
  if (categories.length <= 2) return categories.map(categoryDisplayName).join(', ');
  return `${String(categories.length)} выбрано`;
}

// Links -----------------------------------------------------------------------

export interface LinkKind {
  readonly kind: string;
  readonly label: string;
  /** The badge's fill. */
  readonly colour: string;
  /** An example of the service's profile address, shown as the field's hint. */
  readonly example: string;
}

export const LINK_KINDS: readonly LinkKind[] = [
  { kind: 'website', label: 'Сайт', colour: '#6B7280', example: 'https://salon.example' },
  { kind: 'vk', label: 'ВКонтакте', colour: '#0077FF', example: 'https://vk.com/salon' },
  { kind: 'telegram', label: 'Telegram', colour: '#229ED9', example: 'https://t.me/salon' },
  { kind: 'instagram', label: 'Instagram', colour: '#E4405F', example: 'https://instagram.com/salon' },
  { kind: 'whatsapp', label: 'WhatsApp', colour: '#25D366', example: 'https://wa.me/79990000000' },
  { kind: 'max', label: 'Max', colour: '#FF6F00', example: 'https://max.ru/salon' },
];

export function linksRowText(links: ReadonlyMap<string, string>): string {
  return links.size === 0 ? 'Не указано' : `${String(links.size)} указано`;
}

/** The links sheet's result: the six kinds whose trimmed text is not empty; any other kind is dropped. */
export function linksFromSheet(texts: Readonly<Record<string, string>>): Map<string, string> {
  const links = new Map<string, string>();
  for (const { kind } of LINK_KINDS) {
    const text = (texts[kind] ?? '').trim();
    if (text !== '') links.set(kind, text);
  }
  return links;
}

// Opening hours -----------------------------------------------------------------

export const WEEKDAYS = [
  { key: 'mon', label: 'Пн' },
  { key: 'tue', label: 'Вт' },
  { key: 'wed', label: 'Ср' },
  { key: 'thu', label: 'Чт' },
  { key: 'fri', label: 'Пт' },
  { key: 'sat', label: 'Сб' },
  { key: 'sun', label: 'Вс' },
] as const;

export const DEFAULT_OPEN = '09:00';
export const DEFAULT_CLOSE = '20:00';

export type HoursChip = 'open' | 'close';

/** A day as its row shows it: a day missing from the map is closed, from 09:00 to 20:00. */
export function shownDay(hours: ReadonlyMap<string, DayHours>, day: string): { isOpen: boolean; open: string; close: string } {
  const entry = hours.get(day);
  return {
    isOpen: entry?.isOpen ?? false,
    open: entry?.open ?? DEFAULT_OPEN,
    close: entry?.close ?? DEFAULT_CLOSE,
  };
}

/** The switch of a day: the new state with the day's times, the defaults standing in for missing ones. */
export function withDayOpen(hours: ReadonlyMap<string, DayHours>, day: string, isOpen: boolean): Map<string, DayHours> {
  const shown = shownDay(hours, day);
  return new Map(hours).set(day, { isOpen, open: shown.open, close: shown.close });
}

/** A picked time in one chip's place: the day opens, the other chip keeps its time (or its default). */
export function withChipTime(
  hours: ReadonlyMap<string, DayHours>,
  day: string,
  chip: HoursChip,
  time: TimeOfDay,
): Map<string, DayHours> {
  const shown = shownDay(hours, day);
  const text = formatTimeOfDay(time);
  return new Map(hours).set(day, {
    isOpen: true,
    open: chip === 'open' ? text : shown.open,
    close: chip === 'close' ? text : shown.close,
  });
}

/**
 * The time a chip's picker starts at: the hour before ":" (9 when it is not
 * an hour of the day), the minutes after it (0 when missing or not minutes).
 */
export function chipTime(text: string): TimeOfDay {
  const colon = text.indexOf(':');
  const hourText = colon < 0 ? text : text.slice(0, colon);
  const minuteText = colon < 0 ? '' : text.slice(colon + 1);
  const hour = wholeIn(hourText, 23) ?? 9;
  const minute = wholeIn(minuteText, 59) ?? 0;
  return { hour, minute };
}

function wholeIn(text: string, max: number): number | null {
  const trimmed = text.trim();
  if (!/^\d{1,2}$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return value <= max ? value : null;
}
