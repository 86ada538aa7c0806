/**
 * What the entry does for a start on the calendar before the app's main
 * chunk has run. It notes when the stored session's read is over: a start
 * on the calendar's paths whose session is read by the time the app starts
 * needs no splash, the calendar (or the welcome) is its first screen. And,
 * signed in to a salon, it sends the calendar's first request with the
 * stored token the moment the session is read, while the main chunk is
 * still compiling; the app's client takes that reply for its own first
 * request of the day (`ApiClient.adoptEarly`), so the calendar is first
 * drawn with its bookings.
 */
import { isSalonSlug, sendEarlyGet } from '../core-api';
import type { ApiConfig, EarlyGet } from '../core-api';
import type { RestoredSession } from '../core-auth';
import { formatLocalDate } from '../core/format/local-date';
import { firstDayAddress } from '../core/queries/first-day-address';

/**
 * The addresses a cold start ends on the calendar from when signed in (on
 * the welcome when not); none of them has a screen beneath it. Literal here,
 * as the registry is not in the entry; a test holds them to the registry's.
 */
export const calendarStartPaths: readonly string[] = ['/', '/splash', '/appointments'];

export interface EarlyStart {
  /** Whether the stored session's read is over (found, empty or failed). */
  sessionRead(): boolean;
  /** The calendar's first request, sent once the session was read; null when this start sent none. */
  firstDay(): EarlyGet | null;
}

export function startEarly(
  restoring: Promise<RestoredSession>,
  start: { readonly pathname: string },
  config: ApiConfig,
  today: () => Date = () => new Date(),
): EarlyStart {
  let read = false;
  let day: EarlyGet | null = null;
  restoring.then(
    ({ stored }) => {
      read = true;
      if (!calendarStartPaths.includes(start.pathname) || stored === null) return;
      const { tenant, userType, access } = stored;
      // A staff session with a salon, as the redirect counts a signed-in user; its slug, as the client checks it.
      if (userType !== 'staff' || tenant === null || !isSalonSlug(tenant)) return;
      day = sendEarlyGet(firstDayAddress(config, tenant, formatLocalDate(today())), access);
    },
    () => {
      read = true;
    },
  );
  return {
    sessionRead: () => read,
    firstDay: () => day,
  };
}
