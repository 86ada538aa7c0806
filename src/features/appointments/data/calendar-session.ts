import { useAtomValue } from 'jotai';

import { sessionProvider } from '../../../core/api-providers';

/** What the calendar reads of the session: the salon, whether the user administers it, and who they are. */
export interface CalendarSession {
  readonly tenant: string | null;
  readonly isAdmin: boolean;
  readonly userId: number | null;
}

export function useCalendarSession(): CalendarSession {
  const session = useAtomValue(sessionProvider);
  return {
    tenant: session?.tenant ?? null,
    isAdmin: session?.isAdmin ?? false,
    userId: session?.userId ?? null,
  };
}
