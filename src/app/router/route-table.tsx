/**
 * The route table: one row per route of the registry (src/core/routes), in
 * its order, with the screen that a feature binds to it. A row without
 * `build` is a route whose screen has not been built yet: its path shows the
 * not-found page (inside the shell for the shell's rows). A path whose ":id"
 * is not a decimal integer shows the not-found page without building the
 * screen, since its arguments cannot be read.
 *
 * Every screen but the splash and the calendar is a chunk of its own
 * (`lazyScreen` in the feature's rows): a signed-in start goes straight to
 * the calendar, and the other screens' code would only delay its first
 * bookings.
 */
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';

import { builtRouteDefinitions, matchPathAmong, routeScreen, routes } from '../../core/routes';
import type { RouteDefinition, RouteInput, RouteScreen } from '../../core/routes';
import { aboutRouteScreens } from '../../features/about/routes';
import { aiRouteScreens } from '../../features/ai/routes';
import { appointmentHistoryRouteScreens } from '../../features/appointment-history/routes';
import { appointmentsRouteScreens } from '../../features/appointments/routes';
import { authRouteScreens } from '../../features/auth/routes';
import { bookingConfirmationRouteScreens } from '../../features/booking-confirmation/routes';
import { certificatesRouteScreens } from '../../features/certificates/routes';
import { chatRouteScreens } from '../../features/chat/routes';
import { chatsRouteScreens } from '../../features/chats/routes';
import { cashRegisterRouteScreens } from '../../features/cash-register/routes';
import { clientsRouteScreens } from '../../features/clients/routes';
import { loyaltyRouteScreens } from '../../features/loyalty/routes';
import { manageRouteScreens } from '../../features/manage/routes';
import { notificationsInboxRouteScreens } from '../../features/notifications-inbox/routes';
import { onlineBookingRouteScreens } from '../../features/online-booking/routes';
import { referralRouteScreens } from '../../features/referral/routes';
import { reviewsRouteScreens } from '../../features/reviews/routes';
import { scheduleRouteScreens } from '../../features/schedule/routes';
import { settingsRouteScreens } from '../../features/settings/routes';
import { subscriptionsRouteScreens } from '../../features/subscriptions/routes';
import { welcomeRouteScreens } from '../../features/welcome/routes';
import { SplashScreen } from '../splash/splash-screen';
import { redirectFor } from './redirect';
import type { RedirectSession } from './redirect';

export interface RouteRow {
  readonly path: string;
  /** One of the shell's pages: drawn inside `HomeShell` with the tab bar. */
  readonly inShell?: boolean;
  /** Reachable whatever the session, and never redirected (the demo build's component gallery). */
  readonly open?: boolean;
  /** The permission key a session needs for this route; null: open to every signed-in user. */
  readonly permission?: string | null;
  readonly build?: (input: RouteInput) => ReactNode;
}

/**
 * Screens of the demo build only. Production compiles `__DEMO__` to false, so
 * this function and the gallery's chunk never reach its bundle.
 */
function demoOnlyScreens(): RouteScreen[] {
  const DesignGallery = lazy(async () => ({
    default: (await import('../../core-design/gallery/design-gallery')).DesignGalleryScreen,
  }));
  return [
    routeScreen(routes.designGallery, () => (
      <Suspense fallback={null}>
        <DesignGallery />
      </Suspense>
    )),
  ];
}

/** Every screen that is built, bound to its route; a route appears here at most once. */
export const routeScreens: readonly RouteScreen[] = [
  routeScreen(routes.splash, () => <SplashScreen />),
  ...welcomeRouteScreens,
  ...authRouteScreens,
  ...appointmentsRouteScreens,
  ...appointmentHistoryRouteScreens,
  ...manageRouteScreens,
  ...settingsRouteScreens,
  ...aboutRouteScreens,
  ...bookingConfirmationRouteScreens,
  ...aiRouteScreens,
  ...certificatesRouteScreens,
  ...cashRegisterRouteScreens,
  ...scheduleRouteScreens,
  ...chatRouteScreens,
  ...clientsRouteScreens,
  ...loyaltyRouteScreens,
  ...subscriptionsRouteScreens,
  ...chatsRouteScreens,
  ...notificationsInboxRouteScreens,
  ...onlineBookingRouteScreens, ...referralRouteScreens, ...reviewsRouteScreens,
  ...(__DEMO__ ? demoOnlyScreens() : []),
];

/** The rows of these routes, each with the screen bound to it, if any. */
export function routeRowsOf(
  definitions: readonly RouteDefinition[],
  screens: readonly RouteScreen[],
): RouteRow[] {
  const buildOf = new Map(screens.map((screen) => [screen.route, screen.build]));
  return definitions.map((definition) => ({
    path: definition.path,
    inShell: definition.shell === true,
    open: definition.open === true,
    permission: definition.permission,
    build: buildOf.get(definition),
  }));
}

export const routeTable: readonly RouteRow[] = routeRowsOf(builtRouteDefinitions, routeScreens);

/**
 * The redirect of a location. A path that no row matches is not redirected:
 * it shows the not-found page whoever is signed in, even while the session
 * loads.
 */
export function redirectForLocation(
  rows: readonly RouteRow[],
  pathname: string,
  search: string,
  state: RedirectSession,
): string | null {
  const match = matchPathAmong(rows, pathname);
  return match === null || match.entry.open === true ? null : redirectFor(pathname, search, state);
}
