/*
 * Pairs the manage route with a function that renders the hub's screen.
 */
import { routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';
import { LazyManageScreen } from './presentation/lazy-manage-screen';

export const manageRouteScreens: readonly RouteScreen[] = [routeScreen(routes.manage, () => <LazyManageScreen />)];
