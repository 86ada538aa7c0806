import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';

import { logError } from '../core-api';
import type { RestoredSession } from '../core-auth';
import { AppTheme } from '../core-design/theme/app-theme';
import type { WelcomeAction } from '../features/welcome/welcome-actions';
import { WelcomeView } from '../features/welcome/presentation/welcome-view';
import type { KeyValueStore } from '../platform/key-value-store';
import routeStyles from './router/app-routes.module.css';
import { SplashView } from './splash/splash-view';
import type { HandOver } from './start-app';

/** The longest the full app's load waits for an idle moment once the welcome is painted. */
const takeOverIdleMs = 1_000;

/**
 * A signed-out start on the welcome's address, with no stored session: the
 * splash, then the welcome screen, drawn with the design system alone, so
 * that a first visit paints from a chunk without the router, the HTTP client
 * or the query library. Once the welcome is painted the full app loads and
 * starts on "/welcome" in a hidden container, and takes the page over once
 * its own welcome is drawn: no blank frame, no second splash. A tap on a way
 * in before then is held, and the full app opens its screen once, pushed
 * over its welcome so that Back returns there.
 */
export function startLight(store: KeyValueStore, restoring: Promise<RestoredSession>): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('The page has no #root element');
  const root = createRoot(element);
  const draw = (screen: ReactNode): void => {
    root.render(
      <StrictMode>
        <AppTheme>{screen}</AppTheme>
      </StrictMode>,
    );
  };
  // The splash comes first, as the router's start has it; with the session already read it goes on at once,
  // before the page lays it out.
  window.history.replaceState(window.history.state, '', '/splash');
  flushSync(() => {
    draw(<SplashView />);
  });

  let held: WelcomeAction | null = null;
  let takingOver: Promise<void> | null = null;
  const takeOver = (): void => {
    takingOver ??= import('./start-app')
      .then(({ startApp }) => startApp(store, restoring, { handOver: handOverTo(element, root, () => held) }))
      .catch((error: unknown) => {
        logError(error);
        // The welcome stays; the next tap tries again.
        takingOver = null;
      });
  };
  const onAction = (action: WelcomeAction): void => {
    // The first tap is the one the full app replays; another before it is there would push a second screen.
    held ??= action;
    takeOver();
  };

  void Promise.resolve().then(() => {
    window.history.replaceState(window.history.state, '', '/welcome');
    draw(
      <main className={routeStyles.route}>
        <WelcomeView onAction={onAction} />
      </main>,
    );
    afterPaint(takeOver);
  });
}

/**
 * The full app's way in: a hidden container beside the light start's; once
 * the app's first screen is drawn there, the light start leaves and the
 * container shows, in one task, and the held tap goes to the app.
 */
function handOverTo(
  light: HTMLElement,
  lightRoot: { unmount(): void },
  heldTap: () => WelcomeAction | null,
): HandOver {
  const next = document.createElement('div');
  next.hidden = true;
  light.after(next);
  return {
    root: next,
    shown: () => {
      lightRoot.unmount();
      light.remove();
      next.id = 'root';
      next.hidden = false;
      return heldTap();
    },
  };
}

/** Runs `then` once the page has painted what was drawn and is idle (at most `takeOverIdleMs` later). */
function afterPaint(then: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(() => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(then, { timeout: takeOverIdleMs });
      else then();
    }, 0);
  });
}
