/** The schedule tab's reads, keyed as the screen watches them. */
import type { QueryClient } from '@tanstack/react-query';

import { invalidateScheduleMonths, scheduleMonthsProvider } from '../../../core/queries/schedules';
import type { MonthRef, ScheduleKey } from './schedule-model';
import { scheduleWindow } from './schedule-model';

const anchorOf = (key: ScheduleKey): MonthRef => ({ year: key.anchorYear, month: key.anchorMonth });

/** The template and the overrides of the key's twelve months. */
export const myScheduleProvider = (tenant: string | null, key: ScheduleKey) =>
  scheduleMonthsProvider(tenant, key.staffId, scheduleWindow(anchorOf(key)));

/** Reloads the key the screen shows; resolves once the new months are there. */
export const invalidateMySchedule = (
  queryClient: QueryClient,
  tenant: string,
  key: ScheduleKey,
): Promise<void> =>
  invalidateScheduleMonths(queryClient, tenant, key.staffId, scheduleWindow(anchorOf(key)));
