/**
 * The frames of sheets and dialogs over their toolkits (vaul, Radix). A
 * chunk of its own: `OverlayHost` loads it when the first sheet or dialog
 * opens, so the toolkits stay out of the first screen's load.
 */
import * as AlertDialog from '@radix-ui/react-alert-dialog';
import * as Dialog from '@radix-ui/react-dialog';
import { useCallback } from 'react';
import type { CSSProperties } from 'react';
import { Drawer } from 'vaul';

import { OverlayCloseContext, OverlayHoldContext, OverlayTitleContext } from './overlay-context';
import type { OverlayTitle } from './overlay-context';
import type { OverlayEntry } from './overlay-store';
import { closeOverlay, dismissOverlay, holdOverlayOpen } from './overlay-store';
import styles from './overlays.module.css';
import { useKeyboardInset } from './use-keyboard-inset';

/**
 * These are plain functions that `SheetTitle` and `DialogTitle` call while rendering. Each must be
 * provided inside the matching toolkit root, because a toolkit title registers itself with the
 * root around it to name the dialog. At module level they keep one identity, so the context value
 * does not change between renders.
 */
const sheetTitle: OverlayTitle = (title) => <Drawer.Title {...title} />;
const dialogTitle: OverlayTitle = (title) => <Dialog.Title {...title} />;
const alertTitle: OverlayTitle = (title) => <AlertDialog.Title {...title} />;

function SheetFrame({ entry }: { entry: OverlayEntry }) {
  const keyboard = useKeyboardInset();
  // An entry opened without sheet settings gets these: at most 9/16 of the room, a 0.54 veil
  // without blur, and the standard slide.
  const settings = entry.sheet ?? {
    scrollControlled: false,
    barrierOpacity: 0.54,
    barrierBlur: 0,
    slide: 'standard',
  };
  // Goes to `closeOverlay`, which does not look at `dismissible`, so the content's own buttons
  // work even while the sheet is held open.
  const close = (result?: unknown) => {
    closeOverlay(entry.id, result);
  };
  // The outer parentheses let the value follow `calc` directly or be multiplied. With an 800px
  // viewport, no top inset and a 300px keyboard, the room is 500px: a scroll-controlled sheet may
  // take all of it, another one 500 * 9 / 16 = 281.25px.
  const room = `(100dvh - ${keyboard}px - env(safe-area-inset-top))`;
  const style = {
    '--keyboard-inset': `${keyboard}px`,
    maxHeight: settings.scrollControlled ? `calc${room}` : `calc(${room} * 9 / 16)`,
  } as CSSProperties;
  return (
    <Drawer.Root
      open={entry.open}
      onOpenChange={(open) => {
        // Only a request: `open` is driven by the entry, so when the store refuses to dismiss, the
        // sheet simply stays open.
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
            <OverlayTitleContext.Provider value={sheetTitle}>
              <OverlayCloseContext.Provider value={close}>
                {entry.render(close)}
              </OverlayCloseContext.Provider>
            </OverlayTitleContext.Provider>
          </div>
        </Drawer.Content>
      </Drawer.Portal>
    </Drawer.Root>
  );
}

/**
 * The dialog root is given no `dismissible`, so a tap outside or Escape always arrives as a close
 * request, and `dismissOverlay` is what drops it for a non-dismissible or held entry.
 */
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
          <OverlayTitleContext.Provider value={dialogTitle}>
            <OverlayCloseContext.Provider value={close}>
              {entry.render(close)}
            </OverlayCloseContext.Provider>
          </OverlayTitleContext.Provider>
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog.Root>
  );
}

/** A confirmation: an alert dialog, which (unlike the toolkit's own) a tap outside answers with "no". */
function AlertFrame({ entry }: { entry: OverlayEntry }) {
  // `entry.label` is not drawn in this frame; the accessible name comes from the title that the
  // content renders.
  const close = (result?: unknown) => {
    closeOverlay(entry.id, result);
  };
  return (
    <AlertDialog.Root
      open={entry.open}
      onOpenChange={(open) => {
        // Escape arrives here. It ends with null, like the tap on the veil below.
        if (!open) dismissOverlay(entry.id);
      }}
    >
      <AlertDialog.Portal>
        <AlertDialog.Overlay
          className={styles.dialogScrim}
          onClick={() => {
            // The toolkit's alert dialog ignores taps outside, so the veil asks for the dismissal
            // itself. A second tap during the exit animation does nothing, because the store
            // finishes an entry once.
            dismissOverlay(entry.id);
          }}
        />
        <AlertDialog.Content className={styles.dialog} aria-describedby={undefined}>
          <OverlayTitleContext.Provider value={alertTitle}>
            <OverlayCloseContext.Provider value={close}>
              {entry.render(close)}
            </OverlayCloseContext.Provider>
          </OverlayTitleContext.Provider>
        </AlertDialog.Content>
      </AlertDialog.Portal>
    </AlertDialog.Root>
  );
}

/** One open (or closing) sheet or dialog, in the frame of its kind. */
export function OverlayFrame({ entry }: { entry: OverlayEntry }) {
  const { id } = entry;
  // The identity must stay stable: `useHoldOverlayOpen` has it among its effect's dependencies. A
  // new function on each render would release and retake the hold, each publishing a new entry,
  // which renders this frame again and repeats the cycle.
  const hold = useCallback(() => holdOverlayOpen(id), [id]);
  let frame;
  if (entry.kind === 'sheet') frame = <SheetFrame entry={entry} />;
  else if (entry.kind === 'alert') frame = <AlertFrame entry={entry} />;
  else frame = <DialogFrame entry={entry} />;
  // Wraps whichever frame was chosen; the content still sees this context through the toolkit's
  // portal, since portals keep React's tree.
  return <OverlayHoldContext.Provider value={hold}>{frame}</OverlayHoldContext.Provider>;
}
