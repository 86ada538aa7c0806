/**
 * The snack bars' toaster (sonner). A chunk of its own: `OverlayHost` mounts
 * it when the first snack bar is shown, so the toolkit stays out of the
 * first screen's load.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Toaster, toast } from 'sonner';

import styles from './overlays.module.css';
import { attachToaster, snackBarShowing, subscribeSnackBarShowing } from './show-snack-bar';
import { floorBoxes, snackBarBottom } from './snack-bar-floor';

const BASE_PX = 16;
/** One line of text: the bar's height until it is drawn. */
const MIN_SNACK_PX = 48;

/** Draws the snack bars; once it is on screen, `showSnackBar` hands them to it. */
export function SnackBarToaster() {
  // After the toaster's own effects: it listens for toasts by then, so none is lost.
  useEffect(() => attachToaster(toast), []);
  const raised = useRaisedOffset();
  // Raised above a control, the bar stands on that control; otherwise it keeps clear of the home indicator.
  const offset = raised === null ? `calc(${BASE_PX}px + env(safe-area-inset-bottom))` : `${raised}px`;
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

/**
 * While a snack bar is on show, follows the bottom controls frame by frame
 * (a sheet sliding in, the keyboard opening) and gives the bar's distance
 * from the bottom when a control would lie under it; null: none would.
 */
function useRaisedOffset(): number | null {
  const showing = useSyncExternalStore(subscribeSnackBarShowing, snackBarShowing, snackBarShowing);
  const [raised, setRaised] = useState<number | null>(null);
  useEffect(() => {
    if (!showing) return undefined;
    let frame = 0;
    const measure = () => {
      const shown = document.querySelector('[data-sonner-toast]:not([data-removed="true"])');
      const height = Math.max(MIN_SNACK_PX, shown?.getBoundingClientRect().height ?? 0);
      const bottom = snackBarBottom({
        viewportHeight: window.innerHeight,
        base: BASE_PX,
        snackHeight: height,
        floors: floorBoxes(document),
      });
      const next = bottom > BASE_PX ? Math.round(bottom) : null;
      setRaised((previous) => (previous === next ? previous : next));
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      cancelAnimationFrame(frame);
    };
  }, [showing]);
  return raised;
}
