import type { ApiConfig } from '../../core-api';

/** The page size of a day: a busy day pages on, up to 20 pages. */
export const DAY_PAGE_SIZE = 200;

/**
 * The address of the calendar's first request, the first page of a day, as
 * the app's client builds it for `AppointmentOperations.appointments`: the
 * entry sends it before the client's code has run (`early-start.ts`), and a
 * test holds the two to the same address.
 */
export function firstDayAddress(config: ApiConfig, tenant: string, day: string): string {
  const query = new URLSearchParams({
    from: day,
    to: day,
    page: '1',
    per_page: String(DAY_PAGE_SIZE),
  });
  return `${config.tenantBaseUrl(tenant)}/business_appointments/index?${query.toString()}`;
}
