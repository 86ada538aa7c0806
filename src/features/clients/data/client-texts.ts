/**
 * What the client screens show of a client: names, lines, the badge, the
 * card's figures and the dates, each computed from the record on every draw.
 * The texts are trimmed here, as every client screen shows them.
 */
import { Client } from '../../../core-api';
import { firstGrapheme, formatDate, formatRub, parseDateTime } from '../../../core/format';

/** The names joined and trimmed, or "—" when there are none (list rows, duplicate matches). */
export function rowName(row: Client): string {
  const name = `${row.firstname.trim()} ${row.lastname.trim()}`.trim();
  return name === '' ? '—' : name;
}

/** The e-mail and the phone that are there, joined by " · "; empty when both are missing. */
export function rowContacts(row: Client, order: 'email-phone' | 'phone-email'): string {
  const phone = row.phone ?? '';
  const texts = order === 'email-phone' ? [row.email, phone] : [phone, row.email];
  return texts
    .map((text) => text.trim())
    .filter((text) => text !== '')
    .join(' · ');
}

/** The avatar letter of a list row: the first name's first character, upper-cased, or "?". */
export function rowLetter(row: Client): string {
  const letter = firstGrapheme(row.firstname.trim());
  return letter === '' ? '?' : letter.toLocaleUpperCase('ru');
}

/** The card's phone: the record's own, or the lists' one when that is missing. */
export function cardPhone(record: Client): string {
  return Client.recordPhone(record).trim();
}

export function cardName(record: Client): string {
  const name = `${record.firstname.trim()} ${record.lastname.trim()}`.trim();
  return name === '' ? 'Аноним' : name;
}

/** The first name's first character, else the last name's, else "?"; upper-cased. */
export function cardInitial(record: Client): string {
  const letter =
    firstGrapheme(record.firstname.trim()) || firstGrapheme(record.lastname.trim());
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

/** Whole roubles in the Russian currency form: 1500 → "1 500 ₽". */
export const cardMoney = (roubles: number): string => formatRub(roubles);

const whole = (value: number): string => String(Math.trunc(value) || 0);

export interface StatTile {
  readonly label: string;
  readonly value: string;
}

/** The six tiles of the card, in their order. */
export function statTiles(record: Client): StatTile[] {
  const { stats } = record;
  return [
    { label: 'Посещаемость', value: `${String(stats.visitsPerMonth)}/мес` },
    { label: 'Средний чек', value: cardMoney(stats.avgCheck) },
    { label: 'Потрачено', value: cardMoney(stats.spent) },
    { label: 'Бонусы', value: whole(stats.bonuses) },
    { label: 'Баланс', value: cardMoney(stats.balance) },
    { label: 'Скидка', value: `${whole(stats.discountPercent)} %` },
  ];
}

/** The stored birthday as a day (a date or a date-time), or none. */
export function birthdayOf(record: Client): Date | null {
  const text = record.dob.trim();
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
