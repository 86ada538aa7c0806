/*
 * Binds the auth routes to their screens. Each screen module is reached through a dynamic
 * `import()`, and each entry of the exported list maps the values its route supplies to the
 * screen's props inside a `PageSuspense`.
 */
import { PageSuspense, lazyScreen, routeScreen, routes } from '../../core/routes';
import type { RouteScreen } from '../../core/routes';

/*
 * The sign-in and registration screens (the captcha with them) are loaded on
 * first use: a signed-in start goes straight to the calendar.
 */
const EmailLoginScreen = lazyScreen(
  async () => (await import('./presentation/email-login-screen')).EmailLoginScreen,
);
/**
 * The modules export their screens by name, so the loader picks that export out of the loaded
 * module.
 */
const TenantSelectScreen = lazyScreen(
  async () => (await import('./presentation/tenant-select-screen')).TenantSelectScreen,
);
const LoginScreen = lazyScreen(async () => (await import('./presentation/login-screen')).LoginScreen);
const RegisterScreen = lazyScreen(
  async () => (await import('./presentation/register/register-screen')).RegisterScreen,
);
const RegisterVerifyScreen = lazyScreen(
  async () => (await import('./presentation/register-verify-screen')).RegisterVerifyScreen,
);

/**
 * A static import of any of these screens here would pull it into the start bundle. Each entry has
 * its own suspense boundary, so one screen's loading stays within its route.
 */
export const authRouteScreens: readonly RouteScreen[] = [
  routeScreen(routes.loginEmail, () => (
    <PageSuspense>
      <EmailLoginScreen />
    </PageSuspense>
  )),
  routeScreen(routes.tenant, ({ addMode }) => (
    <PageSuspense>
      <TenantSelectScreen addMode={addMode} />
    </PageSuspense>
  )),
  routeScreen(routes.login, ({ slug, addMode }) => (
    <PageSuspense>
      <LoginScreen slug={slug} addMode={addMode} />
    </PageSuspense>
  )),
  routeScreen(routes.register, ({ addMode }) => (
    <PageSuspense>
      <RegisterScreen addMode={addMode} />
    </PageSuspense>
  )),
  routeScreen(routes.registerVerify, ({ email, hint }) => (
    <PageSuspense>
      <RegisterVerifyScreen email={email} hint={hint} />
    </PageSuspense>
  )),
];
