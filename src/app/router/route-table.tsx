/**
 * The ordered route table. The first row whose pattern matches the whole
 * path wins, so fixed paths such as "/clients/new" stand before
 * "/clients/:id". A row without `build` is a route whose screen has not been
 * built yet: its path shows the not-found page (inside the shell for the
 * shell's rows). A path whose ":id" is not a decimal integer shows the
 * not-found page without building the screen, and so does a `build` that
 * returns null.
 *
 * To add a screen: give its row a `build` that reads the row's arguments with
 * the readers of route-args.ts and returns the screen.
 */
import { Suspense, lazy } from 'react';
import type { ReactNode } from 'react';

import { permissionForRoute } from '../../core/permissions';

import { AppointmentsScreen } from '../../features/appointments/presentation/calendar/appointments-screen';
import { isAddMode } from '../../features/auth/data/add-mode';
import { LazyAppointmentDetailScreen } from '../../features/appointments/presentation/detail/lazy-appointment-detail';
import { LazyManageScreen } from '../../features/manage/presentation/lazy-manage-screen';
import { SplashScreen } from '../splash/splash-screen';
import { PageSuspense, ShellPageSuspense, lazyScreen } from './lazy-route';
import { redirectFor } from './redirect';
import type { RedirectSession } from './redirect';
import { readLoginSlug, readRegisterVerifyArgs } from './route-args';

/*
 * Every screen but the splash, the shell and the calendar is loaded on first
 * use: a signed-in start goes straight to the calendar, and these screens'
 * code (the sign-in and registration with the captcha, the settings, ...)
 * would only delay its first bookings.
 */
const WelcomeScreen = lazyScreen(
  async () => (await import('../../features/welcome/presentation/welcome-screen')).WelcomeScreen,
);
const EmailLoginScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/presentation/email-login-screen')).EmailLoginScreen,
);
const TenantSelectScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/presentation/tenant-select-screen')).TenantSelectScreen,
);
const LoginScreen = lazyScreen(
  async () => (await import('../../features/auth/presentation/login-screen')).LoginScreen,
);
const RegisterScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/presentation/register/register-screen')).RegisterScreen,
);
const RegisterVerifyScreen = lazyScreen(
  async () =>
    (await import('../../features/auth/presentation/register-verify-screen')).RegisterVerifyScreen,
);
const SettingsScreen = lazyScreen(
  async () => (await import('../../features/settings/presentation/settings-screen')).SettingsScreen,
);
const AboutScreen = lazyScreen(
  async () => (await import('../../features/about/presentation/about-screen')).AboutScreen,
);
const BookingConfirmationScreen = lazyScreen(
  async () =>
    (await import('../../features/booking-confirmation/presentation/booking-confirmation-screen'))
      .BookingConfirmationScreen,
);

export interface RouteInput {
  /** The path's ":id" read as a decimal integer; null when it is not one or the path has none. */
  readonly id: number | null;
  readonly query: URLSearchParams;
  /** The argument passed beside the path by `push` or `go`. */
  readonly extra: unknown;
}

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

const row = (path: string, build?: (input: RouteInput) => ReactNode): RouteRow => ({
  path,
  permission: permissionForRoute(path),
  build,
});
const shellRow = (path: string, build?: (input: RouteInput) => ReactNode): RouteRow => ({
  path,
  inShell: true,
  permission: permissionForRoute(path),
  build,
});

/**
 * Rows of the demo build only. Production compiles `__DEMO__` to false, so
 * this function and the gallery's chunk never reach its bundle.
 */
function demoOnlyRows(): RouteRow[] {
  const DesignGallery = lazy(async () => ({
    default: (await import('../../core-design/gallery/design-gallery')).DesignGalleryScreen,
  }));
  return [
    {
      path: '/dev/gallery',
      open: true,
      build: () => (
        <Suspense fallback={null}>
          <DesignGallery />
        </Suspense>
      ),
    },
  ];
}

export const routeTable: readonly RouteRow[] = [
  row('/splash', () => <SplashScreen />),
  row('/welcome', () => (
    <PageSuspense>
      <WelcomeScreen />
    </PageSuspense>
  )),
  row('/login_email', () => (
    <PageSuspense>
      <EmailLoginScreen />
    </PageSuspense>
  )),
  row('/tenant', ({ query }) => (
    <PageSuspense>
      <TenantSelectScreen addMode={isAddMode(query)} />
    </PageSuspense>
  )),
  row('/login', ({ query, extra }) => (
    <PageSuspense>
      <LoginScreen slug={readLoginSlug(extra)} addMode={isAddMode(query)} />
    </PageSuspense>
  )),
  row('/register', ({ query }) => (
    <PageSuspense>
      <RegisterScreen addMode={isAddMode(query)} />
    </PageSuspense>
  )),
  row('/register/verify', ({ extra }) => {
    const { email, hint } = readRegisterVerifyArgs(extra);
    return (
      <PageSuspense>
        <RegisterVerifyScreen email={email} hint={hint} />
      </PageSuspense>
    );
  }),
  shellRow('/appointments', () => <AppointmentsScreen />),
  shellRow('/schedule'),
  shellRow('/manage', () => <LazyManageScreen />),
  shellRow('/chats'),
  shellRow('/ai'),
  shellRow('/settings', () => (
    <ShellPageSuspense>
      <SettingsScreen />
    </ShellPageSuspense>
  )),
  shellRow('/about', () => (
    <ShellPageSuspense>
      <AboutScreen />
    </ShellPageSuspense>
  )),
  row('/appointments/new'), // readCreateAppointmentPrefill(extra)
  row('/breaks'), // readBreaksArgs(extra)
  row('/appointments/:id/edit'), // readEditedAppointment(extra); the path id is not used
  row('/appointments/:id', ({ id }) => (id === null ? null : <LazyAppointmentDetailScreen id={id} />)),
  row('/chat'), // readChatArgs(query)
  row('/services'),
  row('/services/new'),
  row('/services/quickstart'),
  row('/services/:id'), // id
  row('/clients'),
  row('/clients/new'),
  row('/clients/duplicates'),
  row('/clients/:id'), // id
  row('/clients/:id/edit'), // id
  row('/clients/:id/appointments'), // id
  row('/staff'),
  row('/staff/new'),
  row('/staff/deleted'),
  row('/staff/:id'), // id
  row('/finance'),
  row('/reports'),
  row('/promo'),
  row('/marketing'),
  row('/inventory'),
  row('/campaigns'),
  row('/free-slots'),
  row('/sales'),
  row('/cash-register'),
  row('/ai/chat'),
  row('/ai/posts'),
  row('/ai/digest'),
  row('/ai/dormant'),
  row('/ai/birthday'),
  row('/ai/schedule'),
  row('/payroll'),
  row('/certificates'),
  row('/loyalty'),
  row('/referral'),
  row('/tips'),
  row('/tips/settings'),
  row('/tips/provider'),
  row('/tips/stats'),
  row('/tips/about'),
  row('/marketplace-profile'),
  row('/reviews'),
  row('/webhooks'),
  row('/waitlist'),
  row('/subscriptions'),
  row('/resources'),
  row('/branches'),
  row('/online-booking'),
  row('/notifications'),
  row('/booking-confirmation', () => (
    <PageSuspense>
      <BookingConfirmationScreen />
    </PageSuspense>
  )),
  row('/notifications-inbox'),
  row('/acquiring'),
  row('/integrations'),
  row('/appointment-history'),
  ...(__DEMO__ ? demoOnlyRows() : []),
];

/**
 * The row that a path reaches: the first whose pattern matches the whole
 * path, segment by segment (":name" matches any one segment and keeps it
 * as it stands in the path; the readers accept only digits anyway).
 */
export function matchRouteRow(
  rows: readonly RouteRow[],
  pathname: string,
): { row: RouteRow; params: Record<string, string> } | null {
  const segments = pathname.split('/').filter((segment) => segment !== '');
  for (const candidate of rows) {
    const pattern = candidate.path.split('/').filter((segment) => segment !== '');
    if (pattern.length !== segments.length) continue;
    const params: Record<string, string> = {};
    const matches = pattern.every((part, index) => {
      const segment = segments[index] ?? '';
      if (part.startsWith(':')) {
        params[part.slice(1)] = segment;
        return true;
      }
      return part === segment;
    });
    if (matches) return { row: candidate, params };
  }
  return null;
}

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
  const match = matchRouteRow(rows, pathname);
  return match === null || match.row.open === true ? null : redirectFor(pathname, search, state);
}
