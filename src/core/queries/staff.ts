/** The salon's staff, as every screen that names or picks a master reads it. */
import type { QueryClient } from '@tanstack/react-query';

import { ServiceStaffOperations } from '../../core-api';
import type { StaffMember } from '../../core-api';
import { salonQuery } from './salon-scope';

const staffListKey = 'staffList';

/** Every staff member of the selected salon; an empty list without a salon. */
export const staffListProvider = (tenant: string | null) =>
  salonQuery<StaffMember[], ServiceStaffOperations>({
    root: staffListKey,
    tenant,
    operations: ServiceStaffOperations,
    load: ({ api, tenant: slug }) => api.staff(slug),
    empty: () => [],
  });

/** After a change to staff: every reader of the staff list loads it again. */
export const invalidateStaffList = (queryClient: QueryClient): Promise<void> =>
  queryClient.invalidateQueries({ queryKey: [staffListKey] });
