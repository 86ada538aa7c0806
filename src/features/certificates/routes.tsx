/*
 * Connects the certificates and acquiring routes to screens that are loaded by dynamic import and
 * drawn inside a suspense wrapper.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/**
 * The import yields a whole module, so the screen is picked from it by name.
 */
const CertificatesScreen = lazyScreen(
  async () => (await import('./presentation/certificates-screen')).CertificatesScreen,
);
const TbankSettingsScreen = lazyScreen(
  async () => (await import('./presentation/tbank-settings-screen')).TbankSettingsScreen,
);

export const certificatesRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.certificates, () => (
    <PageSuspense>
      <CertificatesScreen />
    </PageSuspense>
  )),
  routeScreen(routes.acquiring, () => (
    <PageSuspense>
      <TbankSettingsScreen />
    </PageSuspense>
  )),
];
