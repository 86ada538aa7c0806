/*
 * Maps the client routes to screens whose modules are fetched on demand: each screen is a dynamic
 * import wrapped by `lazyScreen`, and each route renders its screen inside its own `PageSuspense`.
 * Routes that carry an `id` hand it to the screen as a prop.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The module exports its screen by name, so the loader waits for the import and then picks that
 * one component out.
 */
const ClientsScreen = lazyScreen(
  async () => (await import('./presentation/clients-screen')).ClientsScreen,
);
const ClientDetailScreen = lazyScreen(
  async () => (await import('./presentation/client-detail-screen')).ClientDetailScreen,
);
/**
 * Shared by two routes: `routes.newClient` passes `id={null}` and `routes.clientEdit` passes the
 * route's id, so the screen has to accept both.
 */
const ClientEditScreen = lazyScreen(
  async () => (await import('./presentation/client-edit-screen')).ClientEditScreen,
);
const ClientDuplicatesScreen = lazyScreen(
  async () => (await import('./presentation/client-duplicates-screen')).ClientDuplicatesScreen,
);
const ClientAppointmentsScreen = lazyScreen(
  async () => (await import('./presentation/client-appointments-screen')).ClientAppointmentsScreen,
);

export const clientsRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.clients, () => (
    <PageSuspense>
      <ClientsScreen />
    </PageSuspense>
  )),
  routeScreen(routes.newClient, () => (
    <PageSuspense>
      <ClientEditScreen id={null} />
    </PageSuspense>
  )),
  routeScreen(routes.clientDuplicates, () => (
    <PageSuspense>
      <ClientDuplicatesScreen />
    </PageSuspense>
  )),
  routeScreen(routes.client, ({ id }) => (
    <PageSuspense>
      <ClientDetailScreen id={id} />
    </PageSuspense>
  )),
  routeScreen(routes.clientEdit, ({ id }) => (
    <PageSuspense>
      <ClientEditScreen id={id} />
    </PageSuspense>
  )),
  routeScreen(routes.clientAppointments, ({ id }) => (
    <PageSuspense>
      <ClientAppointmentsScreen id={id} />
    </PageSuspense>
  )),
];
