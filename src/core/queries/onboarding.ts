/**
 * What a new salon still lacks: services, staff, appointments around now.
 * The calendar's setup card is drawn from it and hides itself once all three
 * are there.
 */
import type { QueryClient } from '@tanstack/react-query';
import { addDays, subDays } from 'date-fns';

import { AppointmentOperations } from '../../core-api';
import { formatLocalDate } from '../format';
import { salonQuery } from './salon-scope';
import { invalidateServices, servicesProvider } from './services';
import { invalidateStaffList, staffListProvider } from './staff';

const onboardingStateKey = 'onboardingState';

export interface OnboardingState {
  readonly servicesPresent: boolean;
  readonly staffPresent: boolean;
  /** Any appointment from 60 days back to 120 days ahead: an old salon's calendar left idle counts as empty. */
  readonly appointmentsPresent: boolean;
}

/** Without a salon there is nothing to set up, so the card stays away. */
const nothingToSetUp: OnboardingState = {
  servicesPresent: true,
  staffPresent: true,
  appointmentsPresent: true,
};

/** The period whose appointments count, as the request sends it; days, not 24-hour spans. */
export function onboardingPeriod(now: Date): { from: string; to: string } {
  return { from: formatLocalDate(subDays(now, 60)), to: formatLocalDate(addDays(now, 120)) };
}

/** A list the calendar has just loaded is taken as it is; an invalidated one loads again. */
const LIST_FRESH_MS = 60_000;

/** The service and staff lists come from their own providers, so a screen showing them shares the answer. */
export const onboardingStateProvider = (tenant: string | null) =>
  salonQuery<OnboardingState, AppointmentOperations>({
    root: onboardingStateKey,
    tenant,
    operations: AppointmentOperations,
    load: async ({ api, tenant: slug, container }) => {
      const services = await container.queryClient.query({
        ...servicesProvider(slug),
        staleTime: LIST_FRESH_MS,
      });
      const staff = await container.queryClient.query({
        ...staffListProvider(slug),
        staleTime: LIST_FRESH_MS,
      });
      const appointments = await api.appointments(slug, 1, onboardingPeriod(new Date()));
      return {
        servicesPresent: services.length > 0,
        staffPresent: staff.length > 0,
        appointmentsPresent: appointments.length > 0,
      };
    },
    empty: () => nothingToSetUp,
  });

/** After a setup step's screen closes: the lists and the flags drawn from them load again. */
export async function invalidateOnboarding(queryClient: QueryClient): Promise<void> {
  await Promise.all([invalidateServices(queryClient), invalidateStaffList(queryClient)]);
  await queryClient.invalidateQueries({ queryKey: [onboardingStateKey] });
}
