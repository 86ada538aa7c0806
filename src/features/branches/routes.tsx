/*
 * Ties the branches and resources routes to screens whose modules are imported only on demand,
 * each drawn inside a PageSuspense of its own.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The module exports its component by name, so the loader picks it out.
 */
const BranchesScreen = lazyScreen(async () => (await import('./presentation/branches-screen')).BranchesScreen);
const ResourcesScreen = lazyScreen(async () => (await import('./presentation/resources-screen')).ResourcesScreen);

export const branchesRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.branches, () => (
    <PageSuspense>
      <BranchesScreen />
    </PageSuspense>
  )),
  routeScreen(routes.resources, () => (
    <PageSuspense>
      <ResourcesScreen />
    </PageSuspense>
  )),
];
