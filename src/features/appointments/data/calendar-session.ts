import { useAtomValue } from 'jotai';

import { authStateProvider } from '../../../core/api-providers';

/** What the calendar reads of the session: the salon, whether the user administers it, and who they are. */
export interface CalendarSession {
  readonly tenant: string | null;
  readonly isAdmin: boolean;
  readonly userId: number | null;
}

export function useCalendarSession(): CalendarSession {
  const auth = useAtomValue(authStateProvider);
  const session = auth.status === 'data' ? auth.session : null;
  return {
    tenant: session?.tenant ?? null,
    isAdmin: session?.isAdmin ?? false,
    userId: session?.userId ?? null,
  };
}
