/**
 * The snack bars' toaster (sonner). A chunk of its own: `OverlayHost` mounts
 * it when the first snack bar is shown, so the toolkit stays out of the
 * first screen's load.
 */
import { useEffect } from 'react';
import { Toaster, toast } from 'sonner';

import styles from './overlays.module.css';
import { attachToaster } from './show-snack-bar';

/** Draws the snack bars; once it is on screen, `showSnackBar` hands them to it. */
export function SnackBarToaster({ offset }: { offset: string }) {
  // After the toaster's own effects: it listens for toasts by then, so none is lost.
  useEffect(() => attachToaster(toast), []);
  return (
    <Toaster
      position="bottom-center"
      visibleToasts={1}
      offset={{ bottom: offset }}
      mobileOffset={{ bottom: offset, left: '12px', right: '12px' }}
      containerAriaLabel="Уведомления"
      toastOptions={{ unstyled: true, classNames: { toast: styles.snack } }}
    />
  );
}
