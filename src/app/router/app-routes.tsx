import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import type { ReactNode } from 'react';

import { OverlayHost } from '../../core-design';
import { authStateProvider, sessionOf } from '../../core/api-providers';
import { useFirstScreenShown } from '../../core/first-screen';
import type { AuthState } from '../../core-auth';
import { useScreenLayers } from '../../core/history';
import type { HistoryService, ScreenLayer } from '../../core/history';
import { mayUse } from '../../core/permissions';
import { NoAccessPage } from '../pages/no-access-page';
import { NotFoundPage } from '../pages/not-found-page';
import { HomeShell } from '../shell/home-shell';
import styles from './app-routes.module.css';
import { PageSuspense, ShellPageSuspense, matchPathAmong, routes } from '../../core/routes';
import type { PathMatch } from '../../core/routes';
import { LaterScreen } from './later-screen';
import { HOME_PATH, SPLASH_PATH } from './redirect';
import type { RouteRow } from './route-table';

/**
 * The first screens that say themselves when they are on show: the calendar
 * once its first day is drawn, a room once its first page is (a notification
 * starts the app on it). Any other first screen is on show once drawn.
 */
const SAY_WHEN_SHOWN: ReadonlySet<string> = new Set([HOME_PATH, routes.chat.path]);

/**
 * Draws the stack: each screen pushed on the way here, the current one on
 * top; a pushed screen covers the one below, which stays mounted (its state
 * and its wait for the pushed screen's answer survive) and inert. Above each
 * screen, the pages opened over it with pushPage; above everything, the host
 * of sheets, dialogs and snack bars.
 */
export function AppRoutes({ rows, history }: { rows: readonly RouteRow[]; history: HistoryService }) {
  const auth = useAtomValue(authStateProvider);
  const layers = useScreenLayers(history);
  const top = layers.at(-1);
  useFirstScreenShown(top !== undefined && top.pathname !== SPLASH_PATH && !SAY_WHEN_SHOWN.has(top.pathname));

  return (
    <>
      {layers.map((layer, index) => {
        const isTop = index === layers.length - 1;
        const match = matchPathAmong(rows, layer.pathname);
        // The shell stays mounted while its tabs replace each other; any other new location is a new screen.
        const key = match?.entry.inShell ? `${index}:shell` : layer.key;
        return (
          <Fragment key={key}>
            <Cover
              className={index === 0 ? styles.route : styles.page}
              covered={!isTop || layer.pages.length > 0}
              // The shell draws its own main region, beside its tab bar.
              landmark={match?.entry.inShell !== true}
            >
              <LayerScreen match={match} layer={layer} auth={auth} />
            </Cover>
            {layer.pages.map((page, pageIndex) => (
              <Cover
                key={page.id}
                className={styles.page}
                covered={!isTop || pageIndex < layer.pages.length - 1}
                landmark
              >
                {page.element}
              </Cover>
            ))}
          </Fragment>
        );
      })}
      {/* Inside the router, so that what a sheet or dialog shows can use the router too. */}
      <OverlayHost history={history} />
    </>
  );
}

/**
 * A screen or page of the stack. Once something covers it, it stays mounted
 * but is neither drawn, reachable by touch or keyboard, nor read out. As a
 * landmark it is the screen's main region, so that every screen has one.
 */
function Cover({
  className,
  covered,
  landmark,
  children,
}: {
  className?: string;
  covered: boolean;
  landmark: boolean;
  children: ReactNode;
}) {
  const Element = landmark ? 'main' : 'div';
  return (
    <Element
      className={[className, covered ? styles.covered : undefined].filter(Boolean).join(' ')}
      inert={covered}
      aria-hidden={covered ? true : undefined}
    >
      {children}
    </Element>
  );
}

/** The screen a row builds for this layer: at once, or once the later screens are bound. */
function screenOf(match: PathMatch<RouteRow> | null, layer: ScreenLayer, notFound: ReactNode): ReactNode {
  if (match === null) return undefined;
  const input = { params: match.params, query: new URLSearchParams(layer.search), extra: layer.extra };
  if (match.entry.build !== undefined) return match.entry.build(input);
  if (match.entry.later !== true) return undefined;
  const Frame = match.entry.inShell === true ? ShellPageSuspense : PageSuspense;
  return (
    <Frame>
      <LaterScreen
        path={match.entry.path}
        input={input}
        notFound={notFound}
      />
    </Frame>
  );
}

/**
 * One screen: that of the row the router matches (inside the shell for the
 * shell's rows), the not-found page, or the no-access page for a guarded
 * section. Arguments are read afresh on every build.
 */
function LayerScreen({ match, layer, auth }: { match: PathMatch<RouteRow> | null; layer: ScreenLayer; auth: AuthState }) {
  // A guarded section is not drawn for a session that may not use it, whatever opened it.
  const denied = match !== null && !mayUse(sessionOf(auth), match.entry.permission);
  const notFound = <NotFoundPage location={`${layer.pathname}${layer.search}`} />;
  const content = denied ? <NoAccessPage /> : (screenOf(match, layer, notFound) ?? notFound);
  return match?.entry.inShell ? (
    <HomeShell pathname={layer.pathname}>
      <Fragment key={layer.key}>{content}</Fragment>
    </HomeShell>
  ) : (
    content
  );
}
