/*
 * Ties the services routes to their screens, each loaded through a dynamic import and rendered
 * inside PageSuspense. The editor serves two routes: with a null id for a new service, and with
 * the id taken from the route for an existing one.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The screens are named exports, so each loader picks its component out of the imported module.
 */
const ServicesScreen = lazyScreen(
  async () => (await import('./presentation/services-screen')).ServicesScreen,
);
const ServiceEditScreen = lazyScreen(
  async () => (await import('./presentation/service-edit-screen')).ServiceEditScreen,
);
const ServiceQuickstartScreen = lazyScreen(
  async () => (await import('./presentation/service-quickstart-screen')).ServiceQuickstartScreen,
);

export const servicesRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.services, () => (
    <PageSuspense>
      <ServicesScreen />
    </PageSuspense>
  )),
  routeScreen(routes.newService, () => (
    <PageSuspense>
      <ServiceEditScreen id={null} />
    </PageSuspense>
  )),
  routeScreen(routes.servicesQuickstart, () => (
    <PageSuspense>
      <ServiceQuickstartScreen />
    </PageSuspense>
  )),
  routeScreen(routes.service, ({ id }) => (
    <PageSuspense>
      <ServiceEditScreen id={id} />
    </PageSuspense>
  )),
];
