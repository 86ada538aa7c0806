/*
 * Binds the schedule and breaks routes to screens loaded through dynamic imports, each inside a
 * suspense wrapper that covers the wait for its code; the breaks route passes on the staff id,
 * name and date given at navigation.
 */
import {
  PageSuspense,
  ShellPageSuspense,
  lazyScreen,
  routeScreen,
  routes,
} from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

const ScheduleScreen = lazyScreen(
  async () => (await import('./presentation/schedule-screen')).ScheduleScreen,
);
const BreaksScreen = lazyScreen(
  async () => (await import('./presentation/breaks-screen')).BreaksScreen,
);

export const scheduleRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.schedule, () => (
    <ShellPageSuspense>
      <ScheduleScreen />
    </ShellPageSuspense>
  )),
  routeScreen(routes.breaks, ({ staffId, staffName, date }) => (
    <PageSuspense>
      <BreaksScreen staffId={staffId} staffName={staffName} date={date} />
    </PageSuspense>
  )),
];
