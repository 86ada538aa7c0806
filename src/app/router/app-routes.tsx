import { useAtomValue } from 'jotai';
import { Fragment } from 'react';
import { useLocation } from 'react-router';

import { OverlayHost } from '../../core-design';
import { authStateProvider } from '../../core/api-providers';
import { mayUse } from '../../core/permissions';
import { NoAccessPage } from '../pages/no-access-page';
import { NotFoundPage } from '../pages/not-found-page';
import { HomeShell } from '../shell/home-shell';
import styles from './app-routes.module.css';
import type { NavigationController } from './navigation-controller';
import { readIdParam } from './route-args';
import { matchRouteRow } from './route-table';
import type { RouteRow } from './route-table';

/** Snack bars float above the shell's tab bar. */
const SHELL_SNACK_OFFSET = 76;

/**
 * Draws the location: the screen of the first matching row (inside the shell
 * for the shell's rows), or the not-found page, and above it the pages opened
 * with pushPage, then the host of sheets, dialogs and snack bars. Arguments are
 * read afresh on every build.
 */
export function AppRoutes({ rows, navigation }: { rows: readonly RouteRow[]; navigation: NavigationController }) {
  const location = useLocation();
  const auth = useAtomValue(authStateProvider);
  const match = matchRouteRow(rows, location.pathname);
  // A guarded section is not drawn for a session that may not use it, whatever opened it.
  const denied = match !== null && !mayUse(auth.status === 'data' ? auth.session : null, match.row.permission);
  const id = readIdParam(match?.params.id);
  const needsId = match?.row.path.includes(':id') ?? false;
  const screen =
    match && !denied && !(needsId && id === null)
      ? match.row.build?.({ id, query: new URLSearchParams(location.search), extra: navigation.extraOf(location) })
      : undefined;
  const content = denied ? (
    <NoAccessPage />
  ) : (
    (screen ?? <NotFoundPage location={`${location.pathname}${location.search}`} />)
  );
  // A new path or query is a new screen; a page pushed over it keeps the same location and so the same screen.
  const screenKey = `${location.pathname}${location.search}`;
  const pages = navigation.pagesOf(location);

  return (
    <>
      <div className={styles.route} inert={pages.length > 0}>
        {match?.row.inShell ? (
          <HomeShell key="shell">
            <Fragment key={screenKey}>{content}</Fragment>
          </HomeShell>
        ) : (
          <Fragment key={screenKey}>{content}</Fragment>
        )}
      </div>
      {pages.map((page, index) => (
        <div key={page.id} className={styles.page} inert={index < pages.length - 1}>
          {page.element}
        </div>
      ))}
      {/* Inside the router, so that what a sheet or dialog shows can use the router too. */}
      <OverlayHost snackBarOffset={match?.row.inShell && pages.length === 0 ? SHELL_SNACK_OFFSET : 16} />
    </>
  );
}
