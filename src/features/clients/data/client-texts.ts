/**
 * What the client screens read out of the backend's client objects, which
 * have no typed record: names, lines, the badge, the card's figures and the
 * dates, each computed from the raw keys on every draw.
 */
import { asDouble, isJsonObject, textForm } from '../../../core-api';
import type { JsonObject } from '../../../core-api';
import { firstGrapheme, formatDate, formatRub, parseDateTime } from '../../../core/format';

/** A key's text, trimmed; empty when it is missing or null. */
export function textOf(record: JsonObject, key: string): string {
  const value = record[key];
  return value === undefined || value === null ? '' : textForm(value).trim();
}

/** The names joined and trimmed, or "—" when there are none (list rows, duplicate matches). */
export function rowName(row: JsonObject): string {
  const name = `${textOf(row, 'firstname')} ${textOf(row, 'lastname')}`.trim();
  return name === '' ? '—' : name;
}

/** The e-mail and the phone that are there, joined by " · "; empty when both are missing. */
export function rowContacts(row: JsonObject, order: 'email-phone' | 'phone-email'): string {
  const keys = order === 'email-phone' ? ['email', 'phone'] : ['phone', 'email'];
  return keys
    .map((key) => textOf(row, key))
    .filter((text) => text !== '')
    .join(' · ');
}

/** The avatar letter of a list row: the first name's first character, upper-cased, or "?". */
export function rowLetter(row: JsonObject): string {
  const letter = firstGrapheme(textOf(row, 'firstname'));
  return letter === '' ? '?' : letter.toLocaleUpperCase('ru');
}

/** The card's phone: `phonenumber`, or `phone` when that key is missing. */
export function cardPhone(record: JsonObject): string {
  return 'phonenumber' in record ? textOf(record, 'phonenumber') : textOf(record, 'phone');
}

export function cardName(record: JsonObject): string {
  const name = `${textOf(record, 'firstname')} ${textOf(record, 'lastname')}`.trim();
  return name === '' ? 'Аноним' : name;
}

/** The first name's first character, else the last name's, else "?"; upper-cased. */
export function cardInitial(record: JsonObject): string {
  const letter =
    firstGrapheme(textOf(record, 'firstname')) || firstGrapheme(textOf(record, 'lastname'));
  return letter === '' ? '?' : letter.toLocaleUpperCase('ru');
}

export interface ClientBadge {
  readonly label: string;
  readonly background: string;
  readonly colour: string;
}

/** The loyalty badge by the number of appointments: new below 3, regular below 10, VIP from 10. */
export function badgeFor(appointments: number): ClientBadge {
  if (appointments >= 10) return { label: 'VIP', background: '#FEF3C7', colour: '#92400E' };
  if (appointments >= 3) return { label: 'Постоянный', background: '#DCFCE7', colour: '#065F46' };
  return { label: 'Новый клиент', background: '#FFFFFF', colour: '#6C5CE7' };
}

/** A statistic: a number as it is, a text parsed as a decimal; missing or unparsable is 0. */
export function statOf(stats: unknown, key: string): number {
  return isJsonObject(stats) ? asDouble(stats[key]) : 0;
}

/** Whole roubles in the Russian currency form: 1500 → "1 500 ₽". */
export const cardMoney = (roubles: number): string => formatRub(roubles);

const whole = (value: number): string => String(Math.trunc(value) || 0);

export interface StatTile {
  readonly label: string;
  readonly value: string;
}

/** The six tiles of the card, in their order. */
export function statTiles(record: JsonObject): StatTile[] {
  const stats = record.stats;
  const stat = (key: string) => statOf(stats, key);
  return [
    { label: 'Посещаемость', value: `${String(stat('visits_per_month'))}/мес` },
    { label: 'Средний чек', value: cardMoney(stat('avg_check')) },
    { label: 'Потрачено', value: cardMoney(stat('spent')) },
    { label: 'Бонусы', value: whole(stat('bonuses')) },
    { label: 'Баланс', value: cardMoney(stat('balance')) },
    { label: 'Скидка', value: `${whole(stat('discount_percent'))} %` },
  ];
}

/** The stored birthday as a day (a date or a date-time), or none. */
export function birthdayOf(record: JsonObject): Date | null {
  const text = textOf(record, 'dob');
  return text === '' ? null : parseDateTime(text);
}

/** The card's birthday line: "5 марта 1990", or "Не указано". */
export function cardBirthdayText(birthday: Date | null): string {
  return birthday === null ? 'Не указано' : formatDate(birthday, 'd MMMM y');
}

const MONTHS_SHORT = [
  'янв',
  'фев',
  'мар',
  'апр',
  'мая',
  'июн',
  'июл',
  'авг',
  'сен',
  'окт',
  'ноя',
  'дек',
] as const;

/** The editor's birthday field: "5 мар 1990", or "Не указана". */
export function editorBirthdayText(birthday: Date | null): string {
  if (birthday === null) return 'Не указана';
  return `${String(birthday.getDate())} ${MONTHS_SHORT[birthday.getMonth()] ?? ''} ${String(birthday.getFullYear())}`;
}

/** The acquisition sources; the wire value is the label itself. */
export const CLIENT_SOURCES = [
  'Прямой клиент',
  'Реклама',
  'Соцсети',
  'По рекомендации',
  'Поиск Google / Yandex',
  'Другое',
] as const;
