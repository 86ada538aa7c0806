import { useQuery } from '@tanstack/react-query';
import { useAtomValue } from 'jotai';

import type { StaffMember } from '../../../core-api';
import { currentTenantProvider } from '../../../core/api-providers';
import { staffListProvider } from '../../../core/queries/staff';

const listed = (staff: StaffMember[]): StaffMember[] => staff.filter((member) => member.id > 0);

/** The members a tip can be given to: the salon's staff with a real id. */
export function useStaffOptions() {
  const tenant = useAtomValue(currentTenantProvider);
  return useQuery({ ...staffListProvider(tenant), select: listed });
}
