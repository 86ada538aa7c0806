import { routes } from '../../core/routes';

/** The welcome screen's two ways in: a new salon, or signing in to one that exists. */
export type WelcomeAction = 'createSalon' | 'haveSalon';

/** The screen a way in opens; it is pushed, so Back on it returns to the welcome. */
export function welcomeActionPath(action: WelcomeAction): string {
  return action === 'createSalon' ? routes.register() : routes.loginEmail();
}
