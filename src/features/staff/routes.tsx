/*
 * Maps the staff routes to their screens, each loaded through a dynamic import and wrapped in
 * PageSuspense, which stands in while the code arrives.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const StaffScreen = lazyScreen(async () => (await import('./presentation/staff-screen')).StaffScreen);
const StaffEditScreen = lazyScreen(async () => (await import('./presentation/staff-edit-screen')).StaffEditScreen);
const DeletedStaffScreen = lazyScreen(
  async () => (await import('./presentation/deleted-staff-screen')).DeletedStaffScreen,
);

/**
 * The edit screen serves two routes: a null id opens it for a new member, and the id from the
 * route opens that member.
 */
export const staffRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.staff, () => (
    <PageSuspense>
      <StaffScreen />
    </PageSuspense>
  )),
  routeScreen(routes.newStaffMember, () => (
    <PageSuspense>
      <StaffEditScreen id={null} />
    </PageSuspense>
  )),
  routeScreen(routes.deletedStaff, () => (
    <PageSuspense>
      <DeletedStaffScreen />
    </PageSuspense>
  )),
  routeScreen(routes.staffMember, ({ id }) => (
    <PageSuspense>
      <StaffEditScreen id={id} />
    </PageSuspense>
  )),
];
