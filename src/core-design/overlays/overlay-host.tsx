import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as Dialog from '@radix-ui/react-dialog';
import type { CSSProperties } from 'react';
import { useEffect, useSyncExternalStore } from 'react';
import { Toaster } from 'sonner';
import { Drawer } from 'vaul';

import { browserHistory } from '../../core/history';
import type { HistoryService } from '../../core/history';
import { OverlayCloseContext } from './overlay-context';
import type { OverlayEntry } from './overlay-store';
import {
  attachOverlayHistory,
  closeOverlay,
  dismissAllOverlays,
  dismissOverlay,
  overlaySnapshot,
  subscribeOverlays,
} from './overlay-store';
import styles from './overlays.module.css';
import { clearSnackBars } from './show-snack-bar';
import { useKeyboardInset } from './use-keyboard-inset';

function SheetFrame({ entry }: { entry: OverlayEntry }) {
  const keyboard = useKeyboardInset();
  const settings = entry.sheet ?? {
    scrollControlled: false,
    barrierOpacity: 0.54,
    barrierBlur: 0,
    slide: 'standard',
  };
  const close = (result?: unknown) => {
    closeOverlay(entry.id, result);
  };
  const room = `(100dvh - ${keyboard}px - env(safe-area-inset-top))`;
  const style = {
    '--keyboard-inset': `${keyboard}px`,
    maxHeight: settings.scrollControlled ? `calc${room}` : `calc(${room} * 9 / 16)`,
  } as CSSProperties;
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) dismissOverlay(entry.id);
      }}
      dismissible={entry.dismissible}
      repositionInputs={false}
      autoFocus
    >
      <Drawer.Portal>
        <Drawer.Overlay
          className={settings.barrierBlur > 0 ? `${styles.scrim} ${styles.scrimBlur}` : styles.scrim}
          style={
            {
              '--barrier-opacity': String(settings.barrierOpacity),
              '--barrier-blur': `${settings.barrierBlur}px`,
            } as CSSProperties
          }
        />
        <Drawer.Content
          className={settings.slide === 'overshoot' ? `${styles.sheet} ${styles.overshoot}` : styles.sheet}
          style={style}
          aria-describedby={undefined}
        >
          {entry.label !== undefined ? (
            <Drawer.Title className={styles.visuallyHidden}>{entry.label}</Drawer.Title>
          ) : null}
          <div className={styles.sheetBody}>
            <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

function DialogFrame({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => {
    closeOverlay(entry.id, result);
  };
  return (
    <Dialog.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) dismissOverlay(entry.id);
      }}
    >
      <Dialog.Portal>
        <Dialog.Overlay className={styles.dialogScrim} />
        <Dialog.Content className={styles.dialog} aria-describedby={undefined}>
          {entry.label !== undefined ? (
            <Dialog.Title className={styles.visuallyHidden}>{entry.label}</Dialog.Title>
          ) : null}
          <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A confirmation: an alert dialog, which (unlike the toolkit's own) a tap outside answers with "no". */
function AlertFrame({ entry }: { entry: OverlayEntry }) {
  const close = (result?: unknown) => {
    closeOverlay(entry.id, result);
  };
  return (
    <AlertDialog.Root
      open={entry.open}
      onOpenChange={(open) => {
        if (!open) dismissOverlay(entry.id);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay
          className={styles.dialogScrim}
          onClick={() => {
            dismissOverlay(entry.id);
          }}
        />
        <AlertDialog.Content className={styles.dialog} aria-describedby={undefined}>
          <OverlayCloseContext.Provider value={close}>{entry.render(close)}</OverlayCloseContext.Provider>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

export interface OverlayHostProps {
  /** Distance in px of snack bars from the bottom edge, e.g. to float above a tab bar. */
  snackBarOffset?: number;
  /** The owner of the history the overlays' entries go into; this window's when left out. */
  history?: HistoryService;
}

/**
 * Renders the sheets, dialogs and snack bars opened with showSheet,
 * showDialog, showConfirm and showSnackBar. Mount exactly one, once, inside
 * the app's providers (so overlay content sees the same contexts as screens).
 */
export function OverlayHost({ snackBarOffset = 16, history }: OverlayHostProps) {
  const entries = useSyncExternalStore(subscribeOverlays, overlaySnapshot, overlaySnapshot);
  useEffect(() => {
    const detach = attachOverlayHistory(history ?? browserHistory());
    return () => {
      dismissAllOverlays();
      clearSnackBars();
      detach();
    };
  }, [history]);
  const offset = `calc(${snackBarOffset}px + env(safe-area-inset-bottom))`;
  return (
    <>
      {entries.map((entry) => {
        if (entry.kind === 'sheet') return <SheetFrame key={entry.id} entry={entry} />;
        if (entry.kind === 'alert') return <AlertFrame key={entry.id} entry={entry} />;
        return <DialogFrame key={entry.id} entry={entry} />;
      })}
      <Toaster
        position="bottom-center"
        visibleToasts={1}
        offset={{ bottom: offset }}
        mobileOffset={{ bottom: offset, left: '12px', right: '12px' }}
        containerAriaLabel="Уведомления"
        toastOptions={{ unstyled: true, classNames: { toast: styles.snack } }}
      />
    </>
  );
}
