/**
 * Where a tapped notification leads. The payload comes from outside, so a
 * target is opened only when it is a path of a route of our own registry: a
 * "route" such as "//host" or "/\host" (which a browser reads as another
 * site), a path no route knows, a way-in screen, or an id that is not a
 * positive integer falls through to the next rule, as a missing key would. A
 * route that is opened keeps only its path and the query keys its screen reads.
 */
import { ChatChannel, textForm } from '../../core-api';
import { matchRoute, routeDefinitions, routes } from '../routes';
import { messengerChannelIds } from './push-channels';

/** A notification's data map: text keys; values read as text. */
export type PushData = Readonly<Record<string, unknown>>;

/** The router as the push taps see it. */
export interface PushRouter {
  /** Opens the path above the current screen. */
  push(path: string): void;
  /** Starts the app's stack on the path, with the screens it is opened from beneath. */
  open(path: string): void;
}

const positiveId = /^[1-9]\d*$/;

/**
 * Screens a tap never opens: the way in (sign-in, the salon address, the
 * registration) and the demo build's component gallery. A notification is
 * for someone signed in, and a screen that asks for a password must not be
 * one an outside message can put in front of them.
 */
const closedToTaps: ReadonlySet<string> = new Set(
  routeDefinitions
    .filter((route) => route.public === true || route.demoOnly === true || route === routes.splash)
    .map((route) => route.path),
);

/**
 * The query keys each route's screen reads; a route not listed reads none.
 * The chat's "avatar" is left out on purpose: an image address from outside
 * would be loaded as soon as the chat opens.
 */
const queryKeysOfRoute: ReadonlyMap<string, readonly string[]> = new Map([
  [routes.chat.path, ['channel', 'peer', 'name']],
]);

/** A decimal positive integer as the route readers take it (no sign, no leading zero, no spaces). */
export const isPositiveId = (text: string): boolean =>
  positiveId.test(text) && Number.isSafeInteger(Number(text));

// Only to resolve a path against; never reached.
const base = 'http://push-target.invalid';

function textOf(data: PushData, key: string): string | null {
  const value = data[key];
  return value === undefined || value === null ? null : textForm(value);
}

/** A backslash counts as a slash in a browser's address parser; control characters have no place in a path. */
function hasUnsafeCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code === 0x5c || code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/** The path with only the query keys its screen reads, in the order they came. */
function pathWithReadQuery(url: URL): string {
  const wanted = queryKeysOfRoute.get(url.pathname) ?? [];
  const kept = new URLSearchParams();
  for (const [key, value] of url.searchParams) if (wanted.includes(key)) kept.append(key, value);
  const query = kept.toString();
  return query === '' ? url.pathname : `${url.pathname}?${query}`;
}

/**
 * The route as a tap opens it, when it is a path of this app that a route of
 * the registry reaches with valid ids and that is open to taps; else null.
 */
function knownRoute(route: string): string | null {
  if (!route.startsWith('/') || route.startsWith('//')) return null;
  if (hasUnsafeCharacter(route)) return null;
  let url: URL;
  try {
    url = new URL(route, base);
  } catch {
    return null;
  }
  if (url.origin !== base || closedToTaps.has(url.pathname)) return null;
  const match = matchRoute(url.pathname);
  if (match === null) return null;
  return Object.values(match.params).every(isPositiveId) ? pathWithReadQuery(url) : null;
}

/**
 * The path a tap opens, by priority: a known "route"; the appointment of a
 * positive integer "appointment_id"; for a messenger "channel" the chat of
 * "peer" or, without one, the conversation list; otherwise the inbox.
 */
export function pushTargetOf(data: PushData): string {
  const route = textOf(data, 'route');
  if (route !== null) {
    const known = knownRoute(route);
    if (known !== null) return known;
  }
  const appointmentId = textOf(data, 'appointment_id');
  if (appointmentId !== null && isPositiveId(appointmentId))
    return routes.appointment(Number(appointmentId));
  const channel = textOf(data, 'channel');
  if (channel === null || !messengerChannelIds.has(channel)) return routes.notificationsInbox();
  const peer = textOf(data, 'peer');
  if (peer === null || peer === '') return routes.chats();
  return routes.chat({ channel: ChatChannel.parse(channel), peer });
}

/**
 * Opens the target of a tapped notification above the current screen; a tap
 * that started the app opens it as the app's start instead, its parents
 * beneath, as a link or a reload would.
 */
export function _navigateFromPush(router: PushRouter, data: PushData, launched = false): void {
  const target = pushTargetOf(data);
  if (launched) router.open(target);
  else router.push(target);
}
