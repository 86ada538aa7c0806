/**
 * How each route reads its arguments: the path id, the query, and the extra
 * passed beside the path. Every reader is lenient: a missing or mistyped
 * value gives the route's default, never an error. Pure and unit-tested; the
 * registry's definitions call them each time a route is built.
 */
import { ChatChannel, textForm } from '../../core-api';
import type { Appointment } from '../../core-api';

type Extra = unknown;

const isMap = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof Date);

/** "any value, as text": the value's text form, or none when it is missing. */
const textOrNull = (value: unknown): string | null =>
  value === undefined || value === null ? null : textForm(value);

/** A number taken as an integer; anything else is treated as missing. */
const integerOrNull = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;

/**
 * A path id: a decimal integer, or null, which shows the not-found page
 * (a tapped notification can name a path with letters in place of the id).
 */
export function readIdParam(raw: string | undefined): number | null {
  if (raw === undefined || !/^\d{1,15}$/.test(raw)) return null;
  return Number(raw);
}

/** The query key of add mode, and the one value that turns it on. */
const ADD_KEY = 'add';
const ADD_ON = '1';

/**
 * Add mode: a signed-in user adds another salon's account. The drawer opens
 * the salon choice with "add=1"; each screen of the sign-in flow carries it
 * on to the next, and the redirect lets a signed-in user stay on the public
 * routes only with it ("add=true" does not count).
 */
export function readAddMode(query: URLSearchParams): boolean {
  return query.get(ADD_KEY) === ADD_ON;
}

/** The path with add mode's query when `add` is set. */
export function withAddMode(path: string, add: boolean): string {
  return add ? `${path}?${new URLSearchParams({ [ADD_KEY]: ADD_ON }).toString()}` : path;
}

/** "/login": the salon slug given as text. */
export function readLoginSlug(extra: Extra): string {
  return typeof extra === 'string' ? extra : '';
}

export interface RegisterVerifyArgs {
  readonly email: string;
  readonly hint: string | null;
}

/** "/register/verify": a map with "email" and "hint", or the e-mail as bare text. */
export function readRegisterVerifyArgs(extra: Extra): RegisterVerifyArgs {
  if (typeof extra === 'string') return { email: extra, hint: null };
  if (!isMap(extra)) return { email: '', hint: null };
  return { email: textOrNull(extra.email) ?? '', hint: textOrNull(extra.hint) };
}

export interface CreateAppointmentPrefill {
  readonly contactId: number | null;
  readonly firstname: string | null;
  readonly lastname: string | null;
  readonly phone: string | null;
  readonly email: string | null;
  readonly name: string | null;
  readonly vkPeer: string | null;
}

/** "/appointments/new": the client to prefill, from a map of text keys. */
export function readCreateAppointmentPrefill(extra: Extra): CreateAppointmentPrefill {
  const map = isMap(extra) ? extra : {};
  return {
    contactId: integerOrNull(map.contact_id),
    firstname: textOrNull(map.firstname),
    lastname: textOrNull(map.lastname),
    phone: textOrNull(map.phone),
    email: textOrNull(map.email),
    name: textOrNull(map.name),
    vkPeer: textOrNull(map.vk_peer),
  };
}

/**
 * "/appointments/:id/edit": the appointment itself travels as the extra. An
 * extra that does not have an appointment's shape gives none.
 */
export function readEditedAppointment(extra: Extra): Appointment | null {
  if (!isMap(extra)) return null;
  const looksLikeOne =
    typeof extra.id === 'number' &&
    typeof extra.date === 'string' &&
    typeof extra.startHour === 'string' &&
    isMap(extra.service) &&
    isMap(extra.provider) &&
    Array.isArray(extra.services);
  return looksLikeOne ? (extra as unknown as Appointment) : null;
}

export interface BreaksArgs {
  readonly staffId: number;
  readonly staffName: string;
  readonly date: Date;
}

/** "/breaks": whose breaks and which day; `now` is the default day. */
export function readBreaksArgs(extra: Extra, now: () => Date = () => new Date()): BreaksArgs {
  const map = isMap(extra) ? extra : {};
  const date = map.date;
  return {
    staffId: integerOrNull(map.staffId) ?? 0,
    staffName: textOrNull(map.staffName) ?? '',
    date: date instanceof Date && !Number.isNaN(date.getTime()) ? date : now(),
  };
}

export interface ChatRoomArgs {
  readonly channel: ChatChannel;
  readonly peer: string;
  readonly name: string;
  readonly avatar: string | null;
}

/** "/chat": everything comes from the query, so a chat can be linked to. */
export function readChatArgs(query: URLSearchParams): ChatRoomArgs {
  return {
    channel: ChatChannel.parse(query.get('channel')),
    peer: query.get('peer') ?? '',
    name: query.get('name') ?? '',
    avatar: query.get('avatar'),
  };
}
