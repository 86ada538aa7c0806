import { useEffect, useSyncExternalStore } from 'react';

import { browserHistory } from '../../core/history';
import type { HistoryService } from '../../core/history';
import { loadOnFirstUse, useFirstUseModule } from './load-on-first-use';
import {
  attachOverlayHistory,
  dismissAllOverlays,
  overlaySnapshot,
  subscribeOverlays,
} from './overlay-store';
import { clearSnackBars, snackBarRequests, subscribeSnackBarRequests } from './show-snack-bar';

/*
 * The toolkits of sheets and dialogs (vaul, Radix) and of snack bars (sonner)
 * load when the first of each is shown: the first screen needs none of them.
 * Until its chunk is there an overlay is not drawn at all, so the first one
 * appears a moment later, with its usual opening, rather than half drawn.
 */
const frames = loadOnFirstUse(() => import('./overlay-frames'));
const toaster = loadOnFirstUse(() => import('./snack-bar-toaster'));

/** A sheet or dialog whose frames cannot be loaded (offline before they ever were) is closed with no result. */
const closeUndrawable = (): void => {
  dismissAllOverlays();
};
/** A snack bar waits for the next one to try the toaster again. */
const keepWaiting = (): void => undefined;

export interface OverlayHostProps {
  /** The owner of the history the overlays' entries go into; this window's when left out. */
  history?: HistoryService;
}

/**
 * Renders the sheets, dialogs and snack bars opened with showSheet,
 * showDialog, showConfirm and showSnackBar. Mount exactly one, once, inside
 * the app's providers (so overlay content sees the same contexts as screens).
 */
export function OverlayHost({ history }: OverlayHostProps) {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  const toasts = useSyncExternalStore(
    subscribeSnackBarRequests,
    snackBarRequests,
    snackBarRequests,
  );
  const framesModule = useFirstUseModule(
    frames,
    entries.length > 0 ? entries : null,
    closeUndrawable,
  );
  const toasterModule = useFirstUseModule(toaster, toasts > 0 ? toasts : null, keepWaiting);
  useEffect(() => {
    const detach = attachOverlayHistory(history ?? browserHistory());
    return () => {
      dismissAllOverlays();
      clearSnackBars();
      detach();
    };
  }, [history]);
  const OverlayFrame = framesModule?.OverlayFrame;
  const SnackBarToaster = toasterModule?.SnackBarToaster;
  return (
    <>
      {OverlayFrame ? entries.map((entry) => <OverlayFrame key={entry.id} entry={entry} />) : null}
      {SnackBarToaster ? <SnackBarToaster /> : null}
    </>
  );
}
